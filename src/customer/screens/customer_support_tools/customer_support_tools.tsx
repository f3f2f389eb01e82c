import AssignmentReturnOutlined from '@mui/icons-material/AssignmentReturnOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Address } from '../../../models/address';
import { firebaseAuthProvider, firestoreServiceProvider } from '../../../providers/firebase_providers';
import { customerRepositoryProvider } from '../../../repositories/customer_repository';
import { errorText, useAction, useNavigator, useProvider, useSnackBar, useStream } from '../../../toolkit';
import { PremiumCard } from '../../../widgets/premium_card';
import { AddAddressCard, SavedAddressesCard } from './address_sections';
import { confirmAddressDelete } from './confirm_address_delete';
import { HistorySection } from './history_section';
import {
  type AddressInputs,
  addressFromInputs,
  addressInputsProblem,
  loginRequiredText,
  type ReportInputs,
  reportInputsProblem,
  ticketMessageProblem,
} from './support_rules';
import { ReportCard, ReturnHintCard, TicketCard } from './support_sections';

const ticketHistory = {
  title: 'Support Ticket Status',
  icon: SupportAgentOutlined,
  emptyText: 'No support ticket yet.',
  titleKey: 'issueType',
  replyKey: 'adminReply',
} as const;

const returnHistory = {
  title: 'Return / Refund Status',
  icon: AssignmentReturnOutlined,
  emptyText: 'No return/refund request yet.',
  titleKey: 'reason',
  replyKey: 'adminDecision',
} as const;

export interface CustomerSupportToolsProps {
  /** The address sections come before the support sections. */
  readonly addressesFirst: boolean;
  /** The address sections are shown at all. */
  readonly showAddresses: boolean;
}

/** The customer's self-service tools: saved addresses, support tickets, return history and reports. */
export function CustomerSupportTools(props: CustomerSupportToolsProps) {
  const uid = useProvider(firebaseAuthProvider).currentUser?.uid ?? null;
  // Signed out there is nobody whose records to read: no query runs.
  if (uid === null) {
    return (
      <PremiumCard>
        <Typography sx={{ textAlign: 'center', fontWeight: 700 }}>{loginRequiredText}</Typography>
      </PremiumCard>
    );
  }
  return <SignedInSupportTools key={uid} uid={uid} {...props} />;
}

function SignedInSupportTools({ uid, addressesFirst, showAddresses }: CustomerSupportToolsProps & { uid: string }) {
  const auth = useProvider(firebaseAuthProvider);
  const service = useProvider(firestoreServiceProvider);
  const repository = useProvider(customerRepositoryProvider);
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const action = useAction();
  const profile = useStream(() => (showAddresses ? service.watchUser(uid) : null), [uid, showAddresses]);
  const tickets = useStream(() => service.watchUserSupportTickets(uid), [uid]);
  const returns = useStream(() => service.watchCustomerReturns(uid), [uid]);

  /** The signed-in user's id at the moment of the action, or null after telling them to sign in. */
  const actingUser = (): string | null => {
    const current = auth.currentUser?.uid ?? null;
    if (current === null) snackBar.show(loginRequiredText);
    return current;
  };
  const refuse = (problem: string | null): boolean => {
    if (problem !== null) snackBar.show(problem);
    return problem !== null;
  };
  const failure = (prefix: string) => (error: unknown) => `${prefix}${errorText(error)}`;

  const saveAddress = async (inputs: AddressInputs): Promise<boolean> => {
    const userId = actingUser();
    if (userId === null || refuse(addressInputsProblem(inputs))) return false;
    const result = await action.run(() => repository.addAddress({ address: addressFromInputs(inputs), userId }), {
      success: 'Address saved.',
      failure: failure('Could not save address: '),
    });
    return result.status === 'done';
  };

  const setDefaultAddress = (address: Address, index: number) => {
    const userId = actingUser();
    if (userId === null) return;
    void action.run(() => repository.setDefaultAddress({ index, address, userId }), {
      success: 'Default address updated.',
      failure: failure('Could not update default address: '),
    });
  };

  const deleteAddress = async (address: Address, index: number) => {
    const userId = actingUser();
    if (userId === null || !(await confirmAddressDelete(navigator, address))) return;
    await action.run(() => repository.deleteAddress({ index, address, userId }), {
      success: 'Address deleted.',
      failure: failure('Could not delete address: '),
    });
  };

  const raiseTicket = async (issueType: string, message: string): Promise<boolean> => {
    const userId = actingUser();
    if (userId === null || refuse(ticketMessageProblem(message))) return false;
    const result = await action.run(
      () => repository.createSupportTicket({ issueType, message: message.trim(), userId }),
      { success: 'Support ticket created.', failure: failure('Could not create ticket: ') },
    );
    return result.status === 'done';
  };

  const report = async (targetType: string, inputs: ReportInputs): Promise<boolean> => {
    const userId = actingUser();
    if (userId === null || refuse(reportInputsProblem(inputs))) return false;
    const result = await action.run(
      () =>
        repository.reportIssue({
          description: inputs.description.trim(),
          reason: inputs.reason.trim(),
          targetId: inputs.targetId.trim(),
          targetType,
          userId,
        }),
      { success: 'Report submitted.', failure: failure('Could not submit report: ') },
    );
    return result.status === 'done';
  };

  const addressGroup: ReactNode = showAddresses && (
    <>
      <AddAddressCard busy={action.busy} onSave={saveAddress} />
      <SavedAddressesCard
        profile={profile}
        busy={action.busy}
        onSetDefault={setDefaultAddress}
        onDelete={(address, index) => void deleteAddress(address, index)}
      />
    </>
  );
  const supportGroup = (
    <>
      <TicketCard busy={action.busy} onRaise={raiseTicket} />
      <HistorySection {...ticketHistory} items={tickets.data ?? []} loading={tickets.waiting} error={tickets.error} />
      <ReturnHintCard />
      <HistorySection {...returnHistory} items={returns.data ?? []} loading={returns.waiting} error={returns.error} />
      <ReportCard busy={action.busy} onReport={report} />
    </>
  );
  return (
    <Box>
      {addressesFirst ? addressGroup : supportGroup}
      {addressesFirst ? supportGroup : addressGroup}
    </Box>
  );
}
