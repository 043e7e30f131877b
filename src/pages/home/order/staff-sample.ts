// The sample entries of the order staff page.
import type { PickRow } from '@/components/staff-pickers/choice'

/** a stock picture */
const PHOTO = '/static/trip/avatar.svg'

/**
 * Rows of one region stand together: ids 1 to 3 in A, 4 to 7 in B, with no id repeated. The array
 * is one shared object, so a change an importer makes to it is seen by the others too.
 */
export const SAMPLE_STAFF: PickRow[] = [
  { id: 1, name: '安然', mobile: '13800138001', region: 'A', headimgurl: PHOTO, company: '艾米-13800138011' },
  { id: 2, name: '艾琳', mobile: '13800138002', region: 'A', headimgurl: PHOTO, company: '安琪-13800138012' },
  { id: 3, name: '敖雪', mobile: '13800138003', region: 'A', headimgurl: PHOTO, company: '阿杰-13800138013' },
  { id: 4, name: '白露', mobile: '13800138004', region: 'B', headimgurl: PHOTO, company: '鲍勃-13800138014' },
  { id: 5, name: '包晨', mobile: '13800138005', region: 'B', headimgurl: PHOTO, company: '贝拉-13800138015' },
  { id: 6, name: '毕飞', mobile: '13800138006', region: 'B', headimgurl: PHOTO, company: '柏林-13800138016' },
  { id: 7, name: '卞宁', mobile: '13800138007', region: 'B', headimgurl: PHOTO, company: '白杨-13800138017' },
]
