// Text evaluations (server module "Evaluation"); their records are the questionnaire records of
// src/api/train.ts. Imported by the stand-in server too.

/** One field of a text evaluation's sign-up form (`sign_json`). */
export interface SignUpField {
  id: string
  formType: 'name' | 'phone'
  type: 'input'
  name: string
  required: boolean
  labelEdit: boolean
}

/** The sign-up form every text evaluation sends: name and mobile, both required. */
export const SIGN_UP_FORM: readonly SignUpField[] = [
  { id: '0', formType: 'name', type: 'input', name: '姓名', required: true, labelEdit: false },
  { id: '1', formType: 'phone', type: 'input', name: '手机号码', required: true, labelEdit: false },
]
