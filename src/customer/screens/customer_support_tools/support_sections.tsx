import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { FormTextField } from '../../../toolkit';
import { PremiumCard } from '../../../widgets/premium_card';
import { useClearingForm } from './clearing_form';
import { SupportHeading } from './support_heading';
import {
  type Choice,
  defaultIssueType,
  defaultReportType,
  emptyReportInputs,
  issueTypes,
  type ReportInputs,
  reportTypes,
} from './support_rules';

function ChoiceField({
  label,
  choices,
  value,
  fallback,
  onChange,
}: {
  label: string;
  choices: readonly Choice[];
  value: string;
  fallback: string;
  onChange: (value: string) => void;
}) {
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value === '' ? fallback : event.target.value)}
    >
      {choices.map((choice) => (
        <MenuItem key={choice.value} value={choice.value}>
          {choice.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

export interface TicketCardProps {
  readonly busy: boolean;
  /** Answers whether the ticket was raised, so the message is cleared only then. */
  readonly onRaise: (issueType: string, message: string) => Promise<boolean>;
}

export function TicketCard({ busy, onRaise }: TicketCardProps) {
  const [issueType, setIssueType] = useState(defaultIssueType);
  const form = useClearingForm({ message: '' }, ({ message }) => onRaise(issueType, message));
  return (
    <PremiumCard>
      <SupportHeading title="Support Ticket" />
      <Stack spacing={1.5} sx={{ mt: 1.5 }}>
        <ChoiceField
          label="Issue type"
          choices={issueTypes}
          value={issueType}
          fallback={defaultIssueType}
          onChange={setIssueType}
        />
        <FormTextField control={form.control} name="message" label="Message" fullWidth />
        <Typography sx={{ fontWeight: 700 }}>
          Use support ticket for account help, payment screenshot problems, order delay, return/refund questions, and
          custom order issues. Admin reply will appear below.
        </Typography>
        <Button variant="contained" disabled={busy} onClick={form.submit}>
          Raise Ticket
        </Button>
      </Stack>
    </PremiumCard>
  );
}

export function ReturnHintCard() {
  return (
    <PremiumCard>
      <Typography sx={{ fontWeight: 700 }}>
        Return / refund / replacement starts from the delivered order card. Open Orders, choose the delivered order,
        then tap Return / Replace.
      </Typography>
    </PremiumCard>
  );
}

export interface ReportCardProps {
  readonly busy: boolean;
  /** Answers whether the report was filed, so its three fields are cleared only then. */
  readonly onReport: (reportType: string, inputs: ReportInputs) => Promise<boolean>;
}

export function ReportCard({ busy, onReport }: ReportCardProps) {
  const [reportType, setReportType] = useState(defaultReportType);
  const form = useClearingForm(emptyReportInputs, (inputs) => onReport(reportType, inputs));
  return (
    <PremiumCard>
      <SupportHeading title="Report Product / Seller / Order" />
      <Stack spacing={1.5} sx={{ mt: 1.5 }}>
        <Typography>
          Use this when a listing, seller behavior, or order activity looks unsafe, wrong, misleading, or
          policy-breaking. Product ID is on product details; order ID is shown in Orders.
        </Typography>
        <ChoiceField
          label="Report type"
          choices={reportTypes}
          value={reportType}
          fallback={defaultReportType}
          onChange={setReportType}
        />
        <FormTextField control={form.control} name="targetId" label="Product / Seller / Order ID" fullWidth />
        <FormTextField control={form.control} name="reason" label="Reason" fullWidth />
        <FormTextField control={form.control} name="description" label="Description" fullWidth />
        <Button variant="contained" disabled={busy} onClick={form.submit}>
          Submit Report
        </Button>
      </Stack>
    </PremiumCard>
  );
}
