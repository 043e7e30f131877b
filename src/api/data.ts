// Records of the organisation paths `/data/lst` and `/data/userlist`; the stand-in server speaks them too.
// Type aliases, not interfaces, so the rows fit the store's open pick records as they are.

/** A department; `child` holds its sub-departments, nested the same way. */
export type DeptRow = {
  id: number
  title: string
  child: DeptRow[]
}

/** A staff member as the pickers list them; `region` is the index letter of the name. */
export type StaffRow = {
  id: number
  name: string
  mobile: string
  /** empty when the member has no picture */
  headimgurl: string
  company: string
  region: string
}

/** One letter group of `/data/userlist`, in display order. */
export type StaffGroup = {
  region: string
  data: StaffRow[]
}

/** `/data/userlist` fields: "all" asks for every staff member of the shop, not only the user's own scope. */
export type StaffListFields = {
  type?: 'all'
}

/** data of /data/msg_setting: the user's two push settings, 0 or 1 */
export type MsgSetting = {
  msg_report: 0 | 1
  importantmsg_only: 0 | 1
}

export type MsgSettingKey = keyof MsgSetting

/** /data/msg_setting_edit: the server flips the named setting */
export type MsgSettingEditFields = {
  type: MsgSettingKey
}

/** data of /data/person_data: the signed-in user's own profile */
export type PersonData = {
  headimgurl: string
  name: string
  /** digits */
  mobile: string
  /** "男", "女" or "保密" */
  sex_text: string
  company: string
  duty: string
}

/** the profile fields /data/data_edit changes; `type` names the one sent */
export type EditableProfileKey = 'name' | 'duty' | 'mobile' | 'sex'

/** /data/send_login_sms: a code to the old number (isold 1) or to the new one (0) */
export type ProfileSmsFields = {
  mobile: string
  isold: 0 | 1
}
