export type { AutofillKind } from './autofill';
export { DismissKeyboard } from './dismiss_keyboard';
export { DropDown, type DropDownProps } from './drop_down';
export { DropDownArrow, FieldIcon, type FieldIconName } from './field_icons';
export { useFormCheck, type FormCheck } from './form_check';
export { FormDropDown, type FormDropDownProps } from './form_drop_down';
export {
  FieldColumn,
  FormPage,
  FormScroll,
  type FormPageProps,
  type FormScrollProps,
} from './form_page';
export {
  Form,
  FormState,
  required,
  useEnclosingForm,
  useFormState,
  useTextController,
  type FormFieldHandle,
  type Validator,
} from './form_state';
export { useRefusalPlaced } from './form_refusal';
export { LabelledField, type FieldKind, type LabelledFieldProps } from './labelled_field';
export { MainTextField, type MainTextFieldProps } from './main_text_field';
export { SubmitButton, type SubmitButtonProps } from './submit_button';
export { useMounted } from './use_mounted';
export { MIN_PASSWORD_LENGTH, newPasswordCheck } from './password_rules';
