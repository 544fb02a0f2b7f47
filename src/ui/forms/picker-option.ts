/** One choice of an option picker: the value the form keeps and the text the row shows. */
export interface PickerOption<T> {
  value: T
  text: string
}
