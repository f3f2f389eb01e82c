import CircleIcon from '@mui/icons-material/Circle';
import CreditCardOutlined from '@mui/icons-material/CreditCardOutlined';
import DesignServicesOutlined from '@mui/icons-material/DesignServicesOutlined';
import KeyboardReturnOutlined from '@mui/icons-material/KeyboardReturnOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';
import { firebaseAuthProvider, firestoreProvider } from '../../../providers/firebase_providers';
import { errorText, useAction, useProvider, useStream } from '../../../toolkit';
import { PremiumCard } from '../../../widgets/premium_card';
import { SubPage } from '../../widgets/sub_page';
import { paleGreen } from '../../widgets/surface_colors';
import { type NotificationIconName, type NotificationRow, notificationRows } from './notification_rules';
import { markAllNotificationsRead, markNotificationRead, watchNotifications } from './notification_store';

const icons: { readonly [N in NotificationIconName]: ComponentType<SvgIconProps> } = {
  payment: CreditCardOutlined,
  custom_order: DesignServicesOutlined,
  delivery: LocalShippingOutlined,
  return: KeyboardReturnOutlined,
  support: SupportAgentOutlined,
  bell: NotificationsOutlined,
};

function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'center', textAlign: 'center', p: 3 }}>{children}</Box>;
}

/** One notice; tapping an unread one marks it read, once however often it is tapped. */
function NotificationRowCard({ row }: { row: NotificationRow }) {
  const db = useProvider(firestoreProvider);
  const marking = useAction();
  // The row turns read when the live query brings the change; a failed mark leaves it unread.
  const markRead = () => void marking.run(() => markNotificationRead(db, row.docId), { failure: null });
  const Icon = icons[row.icon];
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', textAlign: 'left' }}>
      <Avatar sx={{ bgcolor: row.unread ? 'secondary.main' : paleGreen, color: 'primary.main' }}>
        <Icon />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="notification-title" sx={{ fontWeight: row.unread ? 900 : 500 }}>
          {row.title}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {row.body}
        </Typography>
      </Box>
      {row.unread && <CircleIcon data-testid="unread-dot" sx={{ fontSize: 10, color: 'success.main' }} />}
    </Box>
  );
  return (
    <PremiumCard padding={0} margin={{ bottom: 10 }}>
      <Box data-testid="notification-row">
        {row.unread ? (
          <ButtonBase
            disabled={marking.busy}
            onClick={markRead}
            sx={{ display: 'block', width: '100%', p: '14px', borderRadius: '18px' }}
          >
            {content}
          </ButtonBase>
        ) : (
          <Box sx={{ p: '14px' }}>{content}</Box>
        )}
      </Box>
    </PremiumCard>
  );
}

function NotificationList({ userId }: { userId: string }) {
  const db = useProvider(firestoreProvider);
  const notices = useStream(() => watchNotifications(db, userId), [userId]);
  if (notices.hasError) {
    return (
      <Centred>
        <Typography>{`Could not load notifications: ${errorText(notices.error)}`}</Typography>
      </Centred>
    );
  }
  if (!notices.hasData) {
    return (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  }
  const rows = notificationRows(notices.data ?? []);
  if (rows.length === 0) {
    return (
      <Centred>
        <PremiumCard>
          <NotificationsOutlined sx={{ fontSize: 42, color: 'primary.main' }} />
          <Typography sx={{ fontWeight: 700, mt: 1 }}>No notifications yet.</Typography>
        </PremiumCard>
      </Centred>
    );
  }
  return (
    <Box>
      {rows.map((row) => (
        <NotificationRowCard key={row.docId} row={row} />
      ))}
    </Box>
  );
}

/** The signed-in customer's notices, newest first; a tap marks one read, "Read all" the rest. */
export function CustomerNotificationsScreen() {
  const auth = useProvider(firebaseAuthProvider);
  const db = useProvider(firestoreProvider);
  const userId = auth.currentUser?.uid ?? null;
  const readingAll = useAction();
  // The list and the badge change through their live queries; the page shows nothing itself.
  const readAll = (uid: string) =>
    void readingAll.run(() => markAllNotificationsRead(db, uid), { success: null, failure: null });
  return (
    <SubPage
      title="Notifications"
      actions={
        userId === null
          ? []
          : [
              <Button
                key="read-all"
                disabled={readingAll.busy}
                onClick={() => readAll(userId)}
                sx={{ color: '#FFFFFF', fontWeight: 800 }}
              >
                Read all
              </Button>,
            ]
      }
    >
      <Box sx={{ p: 2 }}>
        {userId === null ? (
          <Centred>
            <Typography>Login required.</Typography>
          </Centred>
        ) : (
          <NotificationList userId={userId} />
        )}
      </Box>
    </SubPage>
  );
}
