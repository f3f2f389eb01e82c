// The checkout page's pieces: the fixed stepper, a line's row, a payment option and the address sheet.
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import WeekendOutlined from '@mui/icons-material/WeekendOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { CobaltRoseColors } from '../../../core/theme/cobalt_rose_theme';
import { DeliveryEstimate } from '../../../core/utils/delivery_estimator';
import { inr, textForm } from '../../../core/utils/formatters';
import type { Address } from '../../../models/address';
import type { CartItemMap } from '../../../models/maps';
import { NetworkImage } from '../../../toolkit';
import { PremiumCard } from '../../../widgets/premium_card';
import { clampLines } from '../../../widgets/text_clamp';
import { lineQuantity } from '../../widgets/cart_math';

const green = CobaltRoseColors.seed;

function StepDot({ label, done }: { label: string; done: boolean }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {done ? <CheckCircle sx={{ color: green }} /> : <RadioButtonUnchecked sx={{ color: 'grey.400' }} />}
      <Typography sx={{ fontSize: 12 }}>{label}</Typography>
    </Box>
  );
}

export function CheckoutStepper() {
  return (
    <PremiumCard padding={{ top: 12, bottom: 12, left: 14, right: 14 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <StepDot label="Address" done />
        <Divider sx={{ flex: 1 }} />
        <StepDot label="Payment" done />
        <Divider sx={{ flex: 1 }} />
        <StepDot label="Confirm" done={false} />
      </Box>
    </PremiumCard>
  );
}

const sofa = (
  <Box
    sx={{
      width: '100%',
      height: '100%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      bgcolor: '#F1E6D2',
    }}
  >
    <WeekendOutlined sx={{ color: 'primary.main' }} />
  </Box>
);

export function CheckoutItemTile({ item, address }: { item: CartItemMap; address: Address | null }) {
  const url = typeof item.imageUrl === 'string' ? item.imageUrl : '';
  const name = item.name == null ? 'VERANDIO product' : textForm(item.name);
  const price = typeof item.price === 'number' ? item.price : 0;
  return (
    <Box data-testid="checkout-line" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: '10px' }}>
      <Box sx={{ width: 74, height: 64, flexShrink: 0, borderRadius: '12px', overflow: 'hidden' }}>
        {url === '' ? sofa : <NetworkImage src={url} alt={name} fallback={sofa} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, ...clampLines(2) }}>{name}</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
          {`Qty: ${lineQuantity(item)} | Delivery in ${DeliveryEstimate.labelForCartItem(item, address)}`}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 700 }}>{inr(price)}</Typography>
    </Box>
  );
}

export interface PaymentOptionProps {
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly onTap?: (() => void) | null;
  readonly title: ReactNode;
  readonly subtitle: ReactNode;
}

export function PaymentOption({ selected, enabled, onTap, title, subtitle }: PaymentOptionProps) {
  let background = '#F3F3F3';
  if (enabled) background = selected ? '#F0F7EC' : '#FFFFFF';
  let iconColor = 'grey.400';
  if (enabled) iconColor = selected ? green : 'grey.800';
  const Radio = selected ? RadioButtonChecked : RadioButtonUnchecked;
  return (
    <ButtonBase
      disabled={!enabled}
      aria-disabled={!enabled}
      aria-pressed={selected}
      onClick={enabled && onTap ? onTap : undefined}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        p: 1.5,
        mb: 1,
        borderRadius: '14px',
        bgcolor: background,
        border: selected ? `1.4px solid ${green}` : '1px solid #E5DED0',
      }}
    >
      <Radio sx={{ color: iconColor }} />
      <Box>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{subtitle}</Typography>
      </Box>
    </ButtonBase>
  );
}

function sameAddress(a: Address, b: Address): boolean {
  return JSON.stringify(a.toMap()) === JSON.stringify(b.toMap());
}

export function AddressSheet({
  addresses,
  selected,
  onChoose,
}: {
  addresses: readonly Address[];
  selected: Address | null;
  onChoose: (address: Address) => void;
}) {
  return (
    <Box sx={{ p: 2 }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 900, mb: 1.5 }}>
        Select Delivery Address
      </Typography>
      {addresses.map((address, index) => {
        const isSelected = selected !== null && sameAddress(address, selected);
        const Radio = isSelected ? RadioButtonChecked : RadioButtonUnchecked;
        return (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: saved addresses have no id of their own
            key={index}
            onClick={() => onChoose(address)}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              textAlign: 'left',
              gap: 1.5,
              p: 1.5,
              mb: 1,
              borderRadius: '14px',
              bgcolor: '#FFFFFF',
              border: '1px solid #E5DED0',
            }}
          >
            <Radio sx={{ color: isSelected ? green : 'grey.600' }} />
            <Box>
              <Typography
                sx={{ fontWeight: 700 }}
              >{`${address.label}${address.isDefault ? ' - Default' : ''}`}</Typography>
              <Typography sx={{ fontSize: 13 }}>
                {`${address.line1}, ${address.city}, ${address.state} - ${address.pincode}`}
              </Typography>
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
