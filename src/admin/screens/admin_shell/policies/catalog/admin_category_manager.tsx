import ExpandMore from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { FieldPathByValue } from 'react-hook-form';
import { CobaltRoseCategories } from '../../../../../core/constants/categories';
import { firestoreProvider } from '../../../../../providers/firebase_providers';
import { follow } from '../../../../../services/firestore_service';
import { errorText, FormTextField, useProvider, useStream, useValidatedForm } from '../../../../../toolkit';
import { SettingsCard, SettingsField } from '../../settings_fields';
import type { PoliciesPage } from '../policies_page_state';
import {
  deleteCatalogRecordIfEmpty,
  saveCatalogRecord,
  seedDefaultCatalog,
  setCatalogRecordActive,
} from './catalog_actions';
import {
  type CatalogFormValues,
  type CatalogKind,
  catalogFormDefaults,
  catalogTargetId,
  categoryKind,
  categorySave,
  storedCategoryChipText,
  subcategoryKind,
  subcategorySave,
} from './catalog_records';

type CatalogField = FieldPathByValue<CatalogFormValues, string>;

function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', gap: 1.5, '& > *': { flex: 1 } }}>{children}</Box>;
}

/** The built-in categories in catalog order, folded away until opened. */
function SeededCategoryPreview() {
  return (
    <Accordion disableGutters elevation={0} sx={{ '&::before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Box>
          <Typography sx={{ fontWeight: 700 }}>VERANDIO Default Catalog</Typography>
          <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
            Only home, furniture, decor, furnishing, utility, and custom categories.
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {CobaltRoseCategories.categories.map((category) => (
          <Chip key={category.categoryId} label={`${category.sortOrder}. ${category.name}`} />
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

/** The stored categories with the lowest sort order, live. */
function StoredCategoryList() {
  const db = useProvider(firestoreProvider);
  const categories = useStream(
    () =>
      follow(
        () => db.collection('categories').orderBy('sortOrder', 'asc').limit(16),
        (snapshot) => snapshot.docs.map((doc) => ({ id: doc.id, text: storedCategoryChipText(doc.id, doc.data()) })),
      ),
    [],
  );
  if (categories.waiting) return <LinearProgress aria-label="Loading categories" />;
  // A failed read is not an empty catalog.
  if (categories.hasError)
    return <Typography>{`Could not load categories: ${errorText(categories.error)}`}</Typography>;
  if (!categories.data || categories.data.length === 0) return <Typography>No categories created yet.</Typography>;
  return (
    <Box aria-label="Stored categories" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {categories.data.map((category) => (
        <Chip key={category.id} label={category.text} sx={{ maxWidth: '100%' }} />
      ))}
    </Box>
  );
}

/** The category and subcategory forms with their nine actions, under the page's one busy flag. */
export function AdminCategoryManager({ page }: { page: PoliciesPage }) {
  const form = useValidatedForm<CatalogFormValues>(catalogFormDefaults);
  const { control, handleSubmit } = form;
  const field = (name: CatalogField, label: string, placeholder?: string) => (
    <SettingsField control={control} name={name} label={label} placeholder={placeholder} />
  );
  const multiline = (name: CatalogField, label: string) => (
    <SettingsField control={control} name={name} label={label} multiline minRows={2} maxRows={3} />
  );
  const number = (name: CatalogField, label: string) => (
    <FormTextField
      control={control}
      name={name}
      label={label}
      fullWidth
      slotProps={{ htmlInput: { inputMode: 'numeric' } }}
    />
  );
  // The two pairs of Activate and Deactivate say to assistive tech which record they act on.
  const button = (label: string, variant: 'contained' | 'outlined', onClick: () => void, name?: string) => (
    <Button variant={variant} disabled={page.busy} onClick={onClick} aria-label={name}>
      {label}
    </Button>
  );

  // Every action that reads the form submits it; its checks are the actions' own, after the
  // administrator check, so the fields carry no validators.
  const save = (noun: string, success: string, build: typeof categorySave) =>
    handleSubmit((values) =>
      page.act(`Could not save ${noun}: `, success, (adminId, read) => saveCatalogRecord(read, adminId, build(values))),
    );
  const setActive = (kind: CatalogKind, field: CatalogField, active: boolean) => {
    const verb = active ? 'activate' : 'deactivate';
    const noun = kind.noun === 'category' ? 'Category' : 'Subcategory';
    return handleSubmit((values) =>
      page.act(`Could not ${verb} ${kind.noun}: `, `${noun} ${verb}d.`, (adminId, read) =>
        setCatalogRecordActive(read, adminId, kind, catalogTargetId(kind, values[field]), active),
      ),
    );
  };
  const deleteIfEmpty = (kind: CatalogKind, field: CatalogField) =>
    handleSubmit((values) =>
      page.act(`Could not delete ${kind.noun}: `, kind.deletedMessage, (adminId, read) =>
        deleteCatalogRecordIfEmpty(read, adminId, kind, catalogTargetId(kind, values[field]), Date.now()),
      ),
    );

  return (
    <SettingsCard title="Category Management">
      {button('Seed VERANDIO Default Catalog', 'contained', () =>
        page.act('Could not seed categories: ', 'Default VERANDIO category catalog seeded.', (adminId, read) =>
          seedDefaultCatalog(read, adminId, Date.now()),
        ),
      )}
      {field('categoryId', 'Category ID', 'wooden_furniture')}
      {field('categoryName', 'Category name')}
      {multiline('categoryDescription', 'Description')}
      {field('categoryImageUrl', 'Image URL')}
      {field('categoryIconUrl', 'Icon URL')}
      {field('categoryBannerUrl', 'Category banner URL')}
      <Row>
        {number('categorySortOrder', 'Sort order')}
        {field('categoryType', 'Type', 'product/custom')}
      </Row>
      <Row>
        {field('categoryFeatured', 'Featured true/false')}
        {field('categoryShowOnHome', 'Show home true/false')}
      </Row>
      {button('Save Category', 'contained', save('category', 'Category saved.', categorySave))}
      <Row>
        {button('Activate', 'outlined', setActive(categoryKind, 'categoryId', true), 'Activate category')}
        {button('Deactivate', 'outlined', setActive(categoryKind, 'categoryId', false), 'Deactivate category')}
      </Row>
      {button('Delete only if no products exist', 'outlined', deleteIfEmpty(categoryKind, 'categoryId'))}
      <Divider />
      <Typography component="h3" sx={{ fontSize: 18, fontWeight: 900 }}>
        Subcategory Management
      </Typography>
      {field('subcategoryParentId', 'Parent category ID', 'wooden_furniture')}
      {field('subcategoryId', 'Subcategory ID (optional)', 'auto: category_slug')}
      {field('subcategoryName', 'Subcategory name')}
      {multiline('subcategoryDescription', 'Subcategory description')}
      {field('subcategoryImageUrl', 'Subcategory image URL')}
      {field('subcategoryIconUrl', 'Subcategory icon URL')}
      {number('subcategorySortOrder', 'Subcategory sort order')}
      {button('Save Subcategory', 'contained', save('subcategory', 'Subcategory saved.', subcategorySave))}
      <Row>
        {button('Activate', 'outlined', setActive(subcategoryKind, 'subcategoryId', true), 'Activate subcategory')}
        {button('Deactivate', 'outlined', setActive(subcategoryKind, 'subcategoryId', false), 'Deactivate subcategory')}
      </Row>
      {button('Delete subcategory only if empty', 'outlined', deleteIfEmpty(subcategoryKind, 'subcategoryId'))}
      <SeededCategoryPreview />
      <StoredCategoryList />
    </SettingsCard>
  );
}
