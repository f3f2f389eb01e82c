import ImageOutlined from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { firestoreProvider } from '../../../../providers/firebase_providers';
import { marketplaceRepositoryProvider } from '../../../../repositories/marketplace_repository';
import { follow } from '../../../../services/firestore_service';
import { useProvider, useStream } from '../../../../toolkit';
import { SettingsCard, SettingsField } from '../settings_fields';
import { bannerRowText, bannerSave, bannerToDeactivate } from './policies_form';
import type { PoliciesPage } from './policies_page_state';

/** The first eight banners in id order, live. */
function BannerList() {
  const db = useProvider(firestoreProvider);
  const banners = useStream(
    () =>
      follow(
        () => db.collection('banners').limit(8),
        (snapshot) => snapshot.docs.map((doc) => ({ id: doc.id, text: bannerRowText(doc.id, doc.data()) })),
      ),
    [],
  );
  if (banners.waiting) return <LinearProgress aria-label="Loading banners" />;
  if (!banners.data || banners.data.length === 0) return <Typography>No banners created yet.</Typography>;
  return (
    <Box component="ul" aria-label="Banners" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {banners.data.map((banner) => (
        <Box component="li" key={banner.id} sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 1 }}>
          <ImageOutlined sx={{ color: 'text.secondary' }} />
          <Typography sx={{ fontWeight: 700 }}>{banner.text}</Typography>
        </Box>
      ))}
    </Box>
  );
}

export function AdminBannerManager({ page }: { page: PoliciesPage }) {
  const { control, handleSubmit } = page.form;
  return (
    <SettingsCard title="Banner Management">
      <SettingsField control={control} name="bannerId" label="Banner ID" />
      <SettingsField control={control} name="bannerTitle" label="Banner title" />
      <SettingsField control={control} name="bannerSubtitle" label="Banner subtitle" />
      <SettingsField control={control} name="bannerImageUrl" label="Banner image URL" />
      <SettingsField
        control={control}
        name="bannerAction"
        label="Action route/type"
        helperText="custom_order, category:beds, product:id"
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          variant="contained"
          disabled={page.busy}
          sx={{ flex: 1 }}
          onClick={handleSubmit((values) =>
            page.saveSettings('Could not save banner: ', 'Banner saved.', () => bannerSave(values)),
          )}
        >
          Save Banner
        </Button>
        <Button
          variant="outlined"
          disabled={page.busy}
          sx={{ flex: 1 }}
          onClick={handleSubmit((values) =>
            page.act('Could not deactivate banner: ', 'Banner deactivated.', async (adminId, read) => {
              const bannerId = bannerToDeactivate(values);
              await read(marketplaceRepositoryProvider).adminUpdateStatus({
                actionType: 'banner_deactivated',
                adminId,
                collection: 'banners',
                docId: bannerId,
                note: 'Admin deactivated banner.',
                updates: { isActive: false },
              });
            }),
          )}
        >
          Deactivate
        </Button>
      </Box>
      <BannerList />
    </SettingsCard>
  );
}
