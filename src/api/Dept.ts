// The shop's organisation (server module "Dept"); imported by the stand-in server too.

/** A node of `/Dept/lst`: a department, or a staff member (is_user 1, id the staff id). */
export interface DeptNode {
  id: number
  /** the department's name, or the staff member's */
  title: string
  /** the parent department; 0 for the top one */
  fid: number
  children: DeptNode[]
  is_user: 0 | 1
  headimgurl: string
  /** 1 marks the shop's super administrator */
  isadmin: 0 | 1
}

/** An entry of `/Dept/deptListSelect`, one flat list of every department. */
export interface DeptEntry {
  id: number
  title: string
}

/** data of `/Dept/removeDept`: status above 0 is a refusal. */
export interface RemoveDeptReply {
  status: number
  msg: string
}

/** data of `/Dept/userInfo`. */
export interface StaffInfo {
  id: number
  headimgurl: string
  nickname: string
  name: string
  duty: string
  /** the role rights as display text */
  root_name: string
  root: number[]
  deptid: number
  dname: string
  mobile: string
  /** 0 enabled; another value disabled */
  status: number
}

/** The fields the staff field editor saves through `/Dept/saveUserInfo`, at most 10 characters. */
export type StaffTextKey = 'name' | 'duty'
export const STAFF_TEXT_MAX = 10

/** A role right of `/Dept/rulelst`; a disabled one cannot be changed. */
export interface RoleRule {
  id: number
  title: string
  disabled: number
}

/** An administrator of a department, as `/Dept/edit` lists them. */
export interface DeptAdmin {
  id: number
  name: string
  headimgurl: string
}

/** data of `/Dept/edit`. */
export interface DeptEditReply {
  dept: DeptAdmin[]
  deptInfo: { id: number; title: string; ftitle: string; fid: number; level: number }
}

/** `/Dept/deptDoing`: the whole edit record; userids travel joined by ",". */
export interface DeptDoingFields {
  type: 'add' | 'edit'
  title: string
  level: number | ''
  userids: number[]
  id: number | ''
  fid: number | ''
  ftitle: string
}

export const DEPT_TITLE_MAX = 8

/** `/Dept/qrcode` {deptid}: the invitation into one department */
export interface DeptInvitation {
  logo: string
  /** the company's name */
  name: string
  /** the line under the name, also the share title */
  fit_phrase2: string
  /** the share summary */
  fit_phrase: string
  qrcode_url: string
  /** the link the QR and the shares carry */
  url: string
}
