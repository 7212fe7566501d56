export type PickerMode = 'date' | 'time' | 'datetime';

export type PlatformDatePickerProps = {
  isVisible: boolean;
  mode: PickerMode;
  date: Date;
  is24Hour?: boolean;
  minimumDate?: Date;
  maximumDate?: Date;
  /** With no date when the picker closed on confirm without one. */
  onConfirm: (date?: Date) => void;
  onCancel: () => void;
  /** A change reported while the picker is still open (where the platform reports them). */
  onChange?: (date: Date) => void;
};
