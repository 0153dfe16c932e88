// The drop-down picker's contract, shared by the phone, the browser and the fake.
export interface DropDownItem {
  label: string;
  value: string;
}

export interface DropDownProps {
  items: DropDownItem[];
  /** The chosen value; null or a value no item has shows the hint. */
  selectedValue: string | null;
  /** The hint shown while nothing is chosen; it cannot be picked. */
  placeholder: string;
  onValueChange(value: string, index: number): void;
  testID: string;
}
