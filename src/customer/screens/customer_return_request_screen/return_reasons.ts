// The reasons a return request may give, by the kind of order it is about.

export const READY_MADE_RETURN_REASONS = [
  'Wrong item delivered',
  'Color materially different',
  'Damaged before delivery',
  'Missing major parts',
  'Size/dimensions mismatch',
  'Major manufacturing defect',
] as const;

export const CUSTOM_RETURN_REASONS = [
  'Product different from approved design',
  'Wrong material used',
  'Major size mismatch',
  'Damaged before delivery',
  'Major manufacturing defect',
] as const;

export function returnReasons(isCustomOrder: boolean): readonly string[] {
  return isCustomOrder ? CUSTOM_RETURN_REASONS : READY_MADE_RETURN_REASONS;
}
