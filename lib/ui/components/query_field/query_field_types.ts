/** The search overlay's query field: the text as typed, and a change at every keystroke. */
export type QueryFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
};
