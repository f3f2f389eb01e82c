import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { setClipboardText } from '../../../platform/device/clipboard';
import type { DocumentData } from '../../../platform/firestore/types';
import { firestoreProvider } from '../../../providers/firebase_providers';
import { type Subscribe, useAction, useProvider, useStream } from '../../../toolkit';
import { PremiumCard } from '../../../widgets/premium_card';
import { policyCard, policyClipboardText } from '../../widgets/policy_text';
import { SubPage } from '../../widgets/sub_page';

export interface CustomerPolicyScreenProps {
  /** The `policy_pages` document id, also the built-in template's id. */
  readonly policyId: string;
  /** The app bar's title and the card's last fallback title. */
  readonly title: string;
}

/** One legal or information page: the published text, else the built-in template, else the fixed note. */
export function CustomerPolicyScreen({ policyId, title }: CustomerPolicyScreenProps) {
  const db = useProvider(firestoreProvider);
  const page = useStream(
    (): Subscribe<DocumentData | undefined> => (onNext, onError) =>
      db.doc(`policy_pages/${policyId}`).onSnapshot((snapshot) => onNext(snapshot.data()), onError),
    [policyId],
  );
  return (
    <SubPage title={title} padding={16}>
      {page.waiting ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress />
        </Box>
      ) : (
        <PolicyCardView policyId={policyId} title={title} stored={page.data} />
      )}
    </SubPage>
  );
}

function PolicyCardView({ policyId, title, stored }: CustomerPolicyScreenProps & { stored: DocumentData | undefined }) {
  const action = useAction();
  const card = policyCard(policyId, title, stored);
  // A browser that refuses the clipboard leaves nothing to report: the text stays selectable.
  const copy = () =>
    void action.run(() => setClipboardText(policyClipboardText(card)), { success: 'Policy copied.', failure: null });
  return (
    <PremiumCard>
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 900, mb: 1.5 }}>
        {card.title}
      </Typography>
      <Button variant="outlined" startIcon={<ContentCopyOutlined />} onClick={copy} sx={{ mb: 2 }}>
        Copy Policy
      </Button>
      <Typography sx={{ whiteSpace: 'pre-wrap', lineHeight: 1.55, userSelect: 'text' }}>{card.content}</Typography>
    </PremiumCard>
  );
}
