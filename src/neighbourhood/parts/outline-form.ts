import type { FormFields } from '@/platform'
import type { Id } from '@/shell/server-values'
import { shown } from '@/shell/server-values'
import type { UserRecord } from '@/shell/session'
import { contactName, isPoneAvailable, type FieldCheck } from '@/ui/forms'

/** What the resident entered on the online handling form. */
export interface OutlineForm {
  title: string
  contact: string
  phone: string
  address: string
  note: string
}

/** The form as it opens: the contact and phone from the stored record, not cut to the limits. */
export function openingForm(user: UserRecord | null): OutlineForm {
  return {
    title: '',
    contact: user ? contactName(user) : '',
    phone: user ? shown(user.phone) : '',
    address: '',
    note: '',
  }
}

/** The checks in their order (the address after the description); only no character at all is empty. */
export function outlineChecks(form: OutlineForm): FieldCheck[] {
  return [
    { fails: () => form.title === '', toast: '请输入标题' },
    { fails: () => form.contact === '', toast: '请输入联系人' },
    { fails: () => form.phone === '', toast: '请输入联系电话' },
    { fails: () => !isPoneAvailable(form.phone), toast: '请输入正确的手机号' },
    { fails: () => form.note === '', toast: '请输入详细说明' },
    { fails: () => form.address === '', toast: '请输入联系地址' },
  ]
}

/** The `DealRecord` as posted. */
export function dealFields(form: OutlineForm, serverId: Id, stored: { pictures: string; files: string }): FormFields {
  return {
    title: form.title,
    serverId,
    note: form.note,
    back3: form.contact,
    back4: form.phone,
    back5: form.address,
    describe: stored.pictures,
    fileAddr: stored.files,
  }
}
