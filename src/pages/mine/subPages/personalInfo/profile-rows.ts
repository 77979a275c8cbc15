/** What the profile rows show for a `getPersonalInfo` answer. */
import { readUserProfile } from '@/common/records/user'

/** Shown for a nickname, gender, birthday or phone number that is not set. */
export const NOT_SET = '待完善'
export const DEFAULT_AVATAR = '/static/images/mine/wode-zl-tx@2x.png'

export interface ProfileRows {
  awatar: string
  nickName: string
  sex: string
  birthday: string
  phone: string
}

/** 1 is "男", 2 is "女"; anything else, a missing value included, is not set. */
export function sexText(sex: unknown): string {
  const code = typeof sex === 'string' && sex.trim() !== '' ? Number(sex) : sex
  if (code === 1) return '男'
  if (code === 2) return '女'
  return NOT_SET
}

/** Reads the rows from the answer's data, whatever shape it came in. */
export function readProfileRows(data: unknown): ProfileRows {
  const profile = readUserProfile(data)
  return {
    awatar: profile?.avatar || DEFAULT_AVATAR,
    nickName: profile?.nickname || NOT_SET,
    sex: sexText(profile?.sex),
    birthday: profile?.birthday || NOT_SET,
    phone: profile?.mobile || NOT_SET,
  }
}
