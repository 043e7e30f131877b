// The three environments. Values are settings: Vite variables with these defaults.
export interface EnvRecord {
  env_name: 'pro' | 'test' | 'dev'
  api_url: string
  h5_shop_url: string
  gh_id: string
  mta_app_sid: number
  mta_app_cid: number
  banner_env: string
  /** the poster service's address, to which banner_env (its renderer script) is added */
  poster_base: string
}

const v = import.meta.env

export const environments: Record<EnvRecord['env_name'], EnvRecord> = {
  pro: {
    env_name: 'pro',
    api_url: v.VITE_PRO_API_URL ?? 'https://api.zhixingzhou.example',
    h5_shop_url: v.VITE_PRO_H5_SHOP_URL ?? 'https://shop.zhixingzhou.example',
    gh_id: v.VITE_PRO_GH_ID ?? 'gh_zxz000000001',
    mta_app_sid: Number(v.VITE_PRO_MTA_SID ?? 500000001),
    mta_app_cid: Number(v.VITE_PRO_MTA_CID ?? 500000002),
    banner_env: v.VITE_PRO_BANNER_ENV ?? 'banner.php',
    poster_base: v.VITE_PRO_POSTER_BASE ?? 'https://poster.zhixingzhou.example/',
  },
  test: {
    env_name: 'test',
    api_url: v.VITE_TEST_API_URL ?? 'https://test-api.zhixingzhou.example',
    h5_shop_url: v.VITE_TEST_H5_SHOP_URL ?? 'https://test-shop.zhixingzhou.example',
    gh_id: v.VITE_TEST_GH_ID ?? 'gh_zxz000000002',
    mta_app_sid: Number(v.VITE_TEST_MTA_SID ?? 500000003),
    mta_app_cid: Number(v.VITE_TEST_MTA_CID ?? 500000004),
    banner_env: v.VITE_TEST_BANNER_ENV ?? 'banner_test.php',
    poster_base: v.VITE_TEST_POSTER_BASE ?? 'https://test-poster.zhixingzhou.example/',
  },
  dev: {
    env_name: 'dev',
    // the stand-in server serves the app and the API from one origin
    api_url:
      v.VITE_DEV_API_URL ?? (typeof location === 'undefined' ? 'http://127.0.0.1:5173' : location.origin),
    h5_shop_url: v.VITE_DEV_H5_SHOP_URL ?? 'http://127.0.0.1:5173/shop',
    gh_id: v.VITE_DEV_GH_ID ?? 'gh_zxz000000003',
    mta_app_sid: Number(v.VITE_DEV_MTA_SID ?? 500000005),
    mta_app_cid: Number(v.VITE_DEV_MTA_CID ?? 500000006),
    banner_env: v.VITE_DEV_BANNER_ENV ?? 'banner_dev.php',
    // the stand-in server draws the posters on its own origin
    poster_base:
      v.VITE_DEV_POSTER_BASE ??
      `${typeof location === 'undefined' ? 'http://127.0.0.1:5173' : location.origin}/poster/`,
  },
}

/** The build picks one; a plain build is "pro", `npm start` builds "dev". */
export function selectedEnv(): EnvRecord {
  const name = (v.VITE_APP_ENV ?? 'pro') as EnvRecord['env_name']
  return environments[name] ?? environments.pro
}

/**
 * The update manifest's address (a file on the maker's web host); testers read "zxzdev.json"
 * beside it. The dev build reads the stand-in server's copy on its own origin.
 */
export const updateManifestUrl: string =
  v.VITE_UPDATE_MANIFEST_URL ??
  (v.VITE_APP_ENV === 'dev' && typeof location !== 'undefined'
    ? `${location.origin}/app/upload/zxz.json`
    : 'https://www.zhixingzhou.example/app/upload/zxz.json')

/** Mobile numbers of the tester accounts, whose update check reads the test manifest. */
export const testerMobiles: readonly string[] = (v.VITE_TESTER_MOBILES ?? '13900000001,13900000002')
  .split(',')
  .map((m) => m.trim())
  .filter(Boolean)

/**
 * The member id of the one shop whose trade filter reads "普通收款" and "企业转账" for the codes
 * that every other shop reads as "线下交易" and "线上交易"; empty for none.
 */
export const altTradeLabelShopId: string = v.VITE_ALT_TRADE_LABEL_SHOP_ID ?? ''
