const indianMobile = /^[6-9]\d{9}$/;

/** The number field's check: null when valid, else the message the field shows. */
export function mobileValidator(value: string | null | undefined): string | null {
  const text = (value ?? '').trim();
  if (text === '') return 'Required';
  if (!indianMobile.test(text)) return 'Enter a valid 10 digit Indian mobile number';
  return null;
}

/** The number a code is sent to: "+91" and the ten digits as typed. */
export function indianPhoneNumber(value: string): string {
  return `+91${value.trim()}`;
}
