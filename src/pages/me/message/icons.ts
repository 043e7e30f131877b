// The server names a card's icon by the app's icon-font name; these are the control kit's
// nearest icons. An unknown name gets the bell.
const KIT_ICONS: Record<string, string> = {
  iconxuqiu: 'description',
  icondingdan: 'orders-o',
  iconfangke: 'friends-o',
  icontongzhi: 'volume-o',
  iconhuodong: 'flag-o',
  iconxingcheng: 'logistics',
}

export const kitIcon = (iconfont: string): string => KIT_ICONS[iconfont] ?? 'bell'
