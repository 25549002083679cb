// Form widgets shared by the teacher's forms: the slide-up form dialog and the date field.
export { CLOSE_LABEL, FormDialog, type FormDialogData, type FormDialogProps } from './FormDialog';
export { DateField, NO_DAY_TEXT, type DateFieldProps } from './DateField';
export { dayOf, dayText } from './dates';
