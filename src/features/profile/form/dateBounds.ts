/** The earliest birth date the form offers; the latest is today. */
export const EARLIEST_BIRTH_DATE = new Date(1930, 0, 1);
export const EARLIEST_BIRTH_DATE_TEXT = '1930-01-01';

export type DateFieldProps = {
  /** "YYYY-MM-DD", or empty text while no day is chosen. */
  value: string;
  onChange: (day: string) => void;
  disabled?: boolean;
  /** Enter in the field (web). */
  onSubmit?: () => void;
};
