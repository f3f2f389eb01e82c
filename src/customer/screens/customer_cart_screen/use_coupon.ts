import { useCallback, useEffect, useRef, useState } from 'react';
import { inr } from '../../../core/utils/formatters';
import { customerRepositoryProvider } from '../../../repositories/customer_repository';
import { errorText, useContainer, useMounted } from '../../../toolkit';

export interface CouponState {
  readonly code: string;
  readonly editCode: (code: string) => void;
  readonly applying: boolean;
  readonly message: string | null;
  readonly discount: number;
  /** The code the discount was validated for; empty when no coupon holds. */
  readonly validatedCode: string;
  readonly apply: () => void;
  readonly clear: () => void;
}

interface Validated {
  readonly code: string;
  readonly base: number;
}

/**
 * The cart's coupon: validated on "Apply" against the amount shown, validated again whenever that
 * amount changes, and dropped as soon as the code is edited, so the discount shown is always the
 * one the code gives on the cart as it stands.
 */
export function useCoupon(couponBase: number): CouponState {
  const container = useContainer();
  const mounted = useMounted();
  const [code, setCode] = useState('');
  const [discount, setDiscount] = useState(0);
  const [message, setMessage] = useState<string | null>(null);
  const [applying, setApplying] = useState(false);
  const [validated, setValidated] = useState<Validated | null>(null);
  // Each check has a ticket; an edit or a newer check makes an older answer stale.
  const ticket = useRef(0);

  const validate = useCallback(
    async (typed: string, base: number) => {
      const mine = ++ticket.current;
      setApplying(true);
      setMessage(null);
      try {
        const found = await container.read(customerRepositoryProvider).validateCoupon({ code: typed, subtotal: base });
        if (!mounted.current || mine !== ticket.current) return;
        setDiscount(found);
        setMessage(`Coupon applied. You saved ${inr(found)}.`);
        setValidated({ code: typed.trim(), base });
      } catch (error) {
        if (!mounted.current || mine !== ticket.current) return;
        setDiscount(0);
        setMessage(errorText(error).replace('Bad state: ', ''));
        setValidated(null);
      } finally {
        if (mounted.current && mine === ticket.current) setApplying(false);
      }
    },
    [container, mounted],
  );

  const forget = () => {
    ticket.current += 1;
    setDiscount(0);
    setMessage(null);
    setValidated(null);
    setApplying(false);
  };

  useEffect(() => {
    if (validated !== null && validated.base !== couponBase) void validate(validated.code, couponBase);
  }, [couponBase, validated, validate]);

  return {
    code,
    editCode: (next) => {
      setCode(next);
      if (validated !== null || discount > 0 || applying) forget();
    },
    applying,
    message,
    discount,
    validatedCode: validated?.code ?? '',
    apply: () => void validate(code, couponBase),
    clear: () => {
      setCode('');
      forget();
    },
  };
}
