import { reactive } from 'vue'
import { useWindow } from '@/platform'
import { encodeBase64Utf8 } from '@/shell/base64-text'
import { createImageBox } from '@/shell/image-box'
import type { Id } from '@/shell/server-values'
import { uploadFolder } from '@/shell/upload'
import { isPoneAvailable, pictureUploads, useSubmitFlow, type FieldCheck } from '@/ui/forms'

/** The fields both recommending forms send. */
export interface RecommendForm {
  name: string
  phone: string
  profile: string
  story: string
}

export const emptyRecommendForm = (): RecommendForm => ({ name: '', phone: '', profile: '', story: '' })

/** The checks of the fields both forms have, in their order. */
export function recommendChecks(form: RecommendForm): FieldCheck[] {
  return [
    { fails: () => form.name === '', toast: '请输入被推荐人姓名' },
    { fails: () => form.phone === '', toast: '请输入被手机号' },
    { fails: () => !isPoneAvailable(form.phone), toast: '请输入正确的手机号' },
    { fails: () => form.profile === '', toast: '请输入被推荐人简介' },
    { fails: () => form.story === '', toast: '请输入被推荐人事迹' },
  ]
}

/** The recommendation as posted: the profile plain, the story as Base64 of its UTF-8. */
export function recommendFields(form: RecommendForm, extras: { topicalId?: Id; typeId?: Id }, imgs: string) {
  return {
    topicalId: extras.topicalId,
    recommType: extras.typeId,
    phone: form.phone,
    name: form.name,
    profile: form.profile,
    story: encodeBase64Utf8(form.story),
    imgs,
  }
}

const TEXTS = { confirm: '确定提交推荐?', success: '推荐成功', failure: '链接失败，请稍后再试' }

/**
 * A recommending form on the form flow: its checks, the pictures (when it has a box) stored with
 * the upload folder and the word "投诉建议", the post as through the wrapper with its 3000 ms.
 */
export function useRecommendForm(options: { pictures: boolean }) {
  const win = useWindow<'Recommendation' | 'recommendation-long'>()
  const extras = win.extras
  const form = reactive(emptyRecommendForm())
  const box = createImageBox(4)
  const folder = uploadFolder()
  const checks = recommendChecks(form)
  if (options.pictures) checks.push({ fails: () => !box.slots[0]?.src, toast: '请添加至少一张图片' })
  const flow = options.pictures
    ? useSubmitFlow({
        checks,
        uploads: { pictures: { ...pictureUploads(box, { folder, folderWord: '投诉建议', win }), firstRequired: true } },
        api: 'recommStarUrl',
        fields: ({ pictures }) => recommendFields(form, extras, pictures),
        wrapper: true,
        timeout: 3000,
        texts: TEXTS,
      })
    : useSubmitFlow({
        checks,
        api: 'recommStarUrl',
        fields: () => recommendFields(form, extras, ''),
        wrapper: true,
        timeout: 3000,
        texts: TEXTS,
      })
  return { form, box, flow, typeVal: extras.typeVal ?? '' }
}
