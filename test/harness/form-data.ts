/**
 * happy-dom's FormData names a Blob appended with a file name "blob", where browsers and Node name
 * it by the name given. The uploader appends a slice with the file's name, so the test runtime is
 * brought in line with the real ones (and left alone where it already is).
 */
export function nameAppendedBlobs(): void {
  const probe = new FormData()
  probe.append('probe', new Blob([]), 'probe.bin')
  if ((probe.get('probe') as File).name === 'probe.bin') return
  const { append, set } = FormData.prototype
  const named = (value: string | Blob, filename?: string) =>
    filename !== undefined && value instanceof Blob && !(value instanceof File) ? new File([value], filename, { type: value.type }) : value
  FormData.prototype.append = function (this: FormData, name: string, value: string | Blob, filename?: string) {
    return filename === undefined
      ? append.call(this, name, value as Blob)
      : append.call(this, name, named(value, filename) as Blob, filename)
  } as FormData['append']
  FormData.prototype.set = function (this: FormData, name: string, value: string | Blob, filename?: string) {
    return filename === undefined ? set.call(this, name, value as Blob) : set.call(this, name, named(value, filename) as Blob, filename)
  } as FormData['set']
}
