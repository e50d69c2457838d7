/** An entry of a picker column; `children` are the entries of the next column while it is chosen. */
export interface PickerNode {
  id: string | number;
  name: string;
  children?: readonly PickerNode[];
}
