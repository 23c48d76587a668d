import { useEffect, type ReactNode } from 'react';

import { useTrovaFormField, type TrovaFormFieldState, type TrovaTextController } from '@/design_system';

import { AppTextField } from './AppTextField';

export interface AppTextFormFieldProps {
  controller: TrovaTextController;
  validator?: (text: string) => string | null | undefined;
  /** Gets the field's form state, so a suggestion input can hand its choice to the form. */
  fieldBuilder: (field: TrovaFormFieldState) => ReactNode | null;
  accessibilityLabel?: string;
  testID?: string;
}

/** `AppTextField` as a field of the enclosing form, checked only when the form validates. */
export function AppTextFormField({
  controller,
  validator,
  fieldBuilder,
  accessibilityLabel,
  testID,
}: AppTextFormFieldProps) {
  const field = useTrovaFormField({
    initialValue: controller.text,
    validator,
    onReset: (initial) => controller.setText(initial),
  });
  const { didChange } = field;
  useEffect(() => controller.addListener(() => didChange(controller.text)), [controller, didChange]);
  return (
    <AppTextField
      controller={controller}
      status={field.errorText !== null ? 'error' : 'none'}
      message={field.errorText}
      fieldBuilder={fieldBuilder}
      fieldValue={field}
      onChanged={didChange}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
