import React from 'react';
import DateTimePickerModal, {
  CancelButton,
  type CancelButtonPropTypes,
  cancelButtonStyles,
} from 'react-native-modal-datetime-picker';

import type { PlatformDatePickerProps } from './datePickerTypes';

export type { PickerMode, PlatformDatePickerProps } from './datePickerTypes';

const cancelStyle = {
  ...cancelButtonStyles,
  button: { ...cancelButtonStyles.button, borderRadius: 2 },
};

function RoundedCancel(props: CancelButtonPropTypes): React.JSX.Element {
  return <CancelButton {...props} style={cancelStyle} />;
}

/** The device's modal date-time picker. */
export function PlatformDatePicker({
  isVisible,
  mode,
  date,
  is24Hour,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
  onChange,
}: PlatformDatePickerProps): React.JSX.Element {
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode={mode}
      date={date}
      is24Hour={is24Hour}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      locale="pt_BR"
      cancelTextIOS="Cancelar"
      confirmTextIOS="Confirmar"
      customCancelButtonIOS={RoundedCancel}
      pickerContainerStyleIOS={{ borderRadius: 2 }}
      modalPropsIOS={{ supportedOrientations: ['portrait', 'landscape'] }}
      onConfirm={onConfirm}
      onCancel={onCancel}
      onChange={onChange}
    />
  );
}
