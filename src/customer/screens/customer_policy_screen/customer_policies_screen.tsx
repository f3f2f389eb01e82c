import ChevronRight from '@mui/icons-material/ChevronRight';
import PolicyOutlined from '@mui/icons-material/PolicyOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { DocumentData } from '../../../platform/firestore/types';
import { firestoreProvider } from '../../../providers/firebase_providers';
import { type Subscribe, useNavigator, useProvider, useStream } from '../../../toolkit';
import { PremiumCard } from '../../../widgets/premium_card';
import { type PolicyListEntry, publishedPolicyEntries, templatePolicyEntries } from '../../widgets/policy_text';
import { SubPage } from '../../widgets/sub_page';
import { CustomerPolicyScreen } from './customer_policy_screen';

type PolicyDoc = { readonly id: string; readonly data: DocumentData };

/** The list of legal and information pages: the published ones, else the built-in templates. */
export function CustomerPoliciesScreen() {
  const db = useProvider(firestoreProvider);
  const pages = useStream(
    (): Subscribe<PolicyDoc[]> => (onNext, onError) =>
      db
        .collection('policy_pages')
        .where('isActive', '==', true)
        .onSnapshot((snapshot) => onNext(snapshot.docs.map((doc) => ({ id: doc.id, data: doc.data() }))), onError),
    [],
  );
  const published = publishedPolicyEntries(pages.data ?? []);
  return (
    <SubPage title="Policies & Information" padding={16}>
      {pages.waiting ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress />
        </Box>
      ) : published.length > 0 ? (
        published.map((entry) => <PolicyRow key={entry.policyId} entry={entry} />)
      ) : (
        <>
          <PremiumCard>
            <Typography>
              Default VERANDIO legal policy templates are shown until admin publishes final business details.
            </Typography>
          </PremiumCard>
          {templatePolicyEntries().map((entry) => (
            <PolicyRow key={entry.policyId} entry={entry} />
          ))}
        </>
      )}
    </SubPage>
  );
}

function PolicyRow({ entry }: { entry: PolicyListEntry }) {
  const navigator = useNavigator();
  return (
    <PremiumCard padding={0}>
      <ButtonBase
        onClick={() => void navigator.push(<CustomerPolicyScreen policyId={entry.policyId} title={entry.title} />)}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1.5,
          p: '18px',
          borderRadius: '18px',
          textAlign: 'left',
        }}
      >
        <PolicyOutlined sx={{ color: 'primary.main' }} />
        <Typography sx={{ flex: 1, fontWeight: 800 }}>{entry.title}</Typography>
        <ChevronRight />
      </ButtonBase>
    </PremiumCard>
  );
}
