import type { FormFields } from '@/platform'
import { isPoneAvailable, localDateText, type FieldCheck, type LocalDay } from '@/ui/forms'

/** The two repair forms differ only in these. */
export interface RepairTwin {
  title: string
  /** `type` as sent: 1 house, 2 water and electricity. */
  type: 1 | 2
  folderWord: string
}

export const REPAIR_TWINS = {
  repair: { title: '房屋报修', type: 1, folderWord: '房屋报修' },
  waterRepair: { title: '水电报修', type: 2, folderWord: '房屋报修' },
} as const satisfies Record<string, RepairTwin>

export type RepairWindow = keyof typeof REPAIR_TWINS

/** The parts of the day a visit can take. */
export const REPAIR_TIMES = ['上午', '下午', '晚上', '全天'] as const

/** The days the date picker offers: today to 31 December of the year after next. */
export function repairDateRange(now: Date): { min: Date; max: Date } {
  return {
    min: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    max: new Date(now.getFullYear() + 2, 11, 31),
  }
}

/** What the resident entered and picked. */
export interface RepairForm {
  name: string
  phone: string
  /** The chosen neighbourhood's id, null until one is chosen. */
  hoodId: number | string | null
  /** The name the "小区" row shows for it. */
  hoodName: string
  houseNum: string
  repairDay: LocalDay | null
  /** "" until a part of the day is chosen. */
  repairTime: string
  content: string
}

export const emptyRepairForm = (): RepairForm => ({
  name: '',
  phone: '',
  hoodId: null,
  hoodName: '',
  houseNum: '',
  repairDay: null,
  repairTime: '',
  content: '',
})

/** The checks in their order; only an entry with no character at all is empty. */
export function repairChecks(form: RepairForm): FieldCheck[] {
  return [
    { fails: () => form.name === '', toast: '请输入联系人' },
    { fails: () => form.phone === '', toast: '请输入手机号' },
    { fails: () => !isPoneAvailable(form.phone), toast: '请输入正确的手机号' },
    { fails: () => form.hoodId === null, toast: '请选择小区' },
    { fails: () => form.houseNum === '', toast: '请输入户号' },
    { fails: () => form.repairDay === null, toast: '请选择维修时段' },
    { fails: () => form.repairTime === '', toast: '请输入时段' },
    { fails: () => form.content === '', toast: '请输入详情' },
  ]
}

/** The `RepairRecord` as posted, in the order sent. Call only once the checks passed. */
export function repairFields(form: RepairForm, twin: RepairTwin, imgs: string): FormFields {
  return {
    name: form.name,
    type: twin.type,
    phone: form.phone,
    hoodId: form.hoodId,
    hoodName: form.hoodName,
    houseNum: form.houseNum,
    repairDate: form.repairDay ? localDateText(form.repairDay) : '',
    repairTime: form.repairTime,
    content: form.content,
    imgs,
  }
}
