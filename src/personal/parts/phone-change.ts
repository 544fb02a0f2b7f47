import { isPoneAvailable } from '@/ui/forms'

/** Why a new number is refused, or null: empty, or not 11 digits beginning with 1. */
export function newNumberProblem(phone: string): string | null {
  if (phone === '') return '请输入新的手机号码'
  if (!isPoneAvailable(phone)) return '请输入正确的手机号码'
  return null
}
