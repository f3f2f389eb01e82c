import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import RadioButtonUncheckedOutlined from '@mui/icons-material/RadioButtonUncheckedOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { CobaltRoseColors } from '../../core/theme/cobalt_rose_theme';
import { PremiumCard } from '../premium_card';

function CardHeading({ text }: { text: string }) {
  return <Typography sx={{ fontSize: 18, fontWeight: 900, mb: 1.5 }}>{text}</Typography>;
}

export interface PriceSummaryCardProps {
  /** Label to value, shown in the map's order. */
  lines: ReadonlyMap<string, string>;
  totalText: string;
  note: string;
}

/** The "Price Details" card of the cart, checkout, payments and payouts. */
export function PriceSummaryCard({ lines, totalText, note }: PriceSummaryCardProps) {
  return (
    <PremiumCard>
      <CardHeading text="Price Details" />
      {[...lines].map(([label, value]) => (
        <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, mb: 1 }}>
          <Typography sx={{ minWidth: 0 }}>{label}</Typography>
          {/* An amount never breaks between "Rs." and its digits. */}
          <Typography sx={{ fontWeight: 700, textAlign: 'right', whiteSpace: 'nowrap' }}>{value}</Typography>
        </Box>
      ))}
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2 }}>
        <Typography sx={{ fontWeight: 900 }}>Total Payable</Typography>
        <Typography sx={{ fontSize: 18, fontWeight: 900, textAlign: 'right', whiteSpace: 'nowrap' }}>
          {totalText}
        </Typography>
      </Box>
      <Typography variant="body2" data-testid="price-summary-note" sx={{ mt: 1, fontSize: 12, lineHeight: 1.33 }}>
        {note}
      </Typography>
    </PremiumCard>
  );
}

export interface StatusTimelineProps {
  steps: readonly string[];
  /** The last step reached, from 0; -1 when none is. */
  currentIndex: number;
}

/** The steps of an order, those reached so far ticked in green. */
export function StatusTimeline({ steps, currentIndex }: StatusTimelineProps) {
  return (
    <PremiumCard>
      <CardHeading text="Status Timeline" />
      {steps.map((step, index) => {
        const reached = index <= currentIndex;
        return (
          // Steps may repeat a label; their place is what identifies them.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the card's life
          <Box key={index} data-step-reached={reached} sx={{ display: 'flex', gap: 1.5 }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              {reached ? (
                <CheckCircleOutlined sx={{ color: CobaltRoseColors.success }} />
              ) : (
                <RadioButtonUncheckedOutlined sx={{ color: 'rgba(0, 0, 0, 0.38)' }} />
              )}
              {index < steps.length - 1 && (
                <Box
                  data-testid="timeline-connector"
                  sx={{
                    width: '2px',
                    height: '34px',
                    backgroundColor: index < currentIndex ? CobaltRoseColors.success : 'rgba(0, 0, 0, 0.12)',
                  }}
                />
              )}
            </Box>
            <Typography sx={{ fontWeight: 700 }}>{step}</Typography>
          </Box>
        );
      })}
    </PremiumCard>
  );
}
