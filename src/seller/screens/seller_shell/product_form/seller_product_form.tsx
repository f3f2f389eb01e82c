import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import UploadOutlined from '@mui/icons-material/UploadOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { type FormEvent, useState } from 'react';
import type { ProductAvailability } from '../../../../models/product';
import { firebaseAuthProvider, firestoreServiceProvider } from '../../../../providers/firebase_providers';
import { marketplaceRepositoryProvider } from '../../../../repositories/marketplace_repository';
import {
  errorText,
  useAction,
  useContainer,
  useProvider,
  useSnackBar,
  useStream,
  useValidatedForm,
} from '../../../../toolkit';
import { FirebaseImageUploadBox } from '../../../../widgets/firebase_image_upload_box';
import { PremiumCard } from '../../../../widgets/premium_card';
import { SellerField, SellerSelect } from '../form_field';
import { AvailabilitySelect, numberKeyboard, productFieldIcons } from '../product_fields';
import { type ProductField, type ProductFormValues, productDetails } from '../product_values';
import { required, requiredText } from '../validators';
import {
  firstBuiltInSubcategoryId,
  initialCategoryId,
  visibleProductCategories,
  visibleSubcategories,
} from './category_choices';

const labels: Readonly<Record<ProductField, string>> = {
  name: 'Product title',
  description: 'Description',
  price: 'Selling price',
  mrp: 'MRP',
  stock: 'Stock',
  deliveryDays: 'Days',
  material: 'Material',
  dimensions: 'Dimensions (example: L 200 x W 160 x H 90 cm)',
  colors: 'Colors, comma separated',
  deliveryCharge: 'Delivery charge',
  warrantyDetails: 'Warranty details',
  manufacturerName: 'Manufacturer name',
  manufacturerAddress: 'Manufacturer address',
  importerName: 'Importer name (enter N/A if not applicable)',
  importerAddress: 'Importer address (enter N/A if not applicable)',
  packerName: 'Packer name',
  packerAddress: 'Packer address',
  countryOfOrigin: 'Country of origin',
  customerCareDetails: 'Customer care details',
};

const emptyValues: ProductFormValues = {
  name: '',
  description: '',
  price: '',
  mrp: '',
  stock: '',
  deliveryDays: '',
  material: '',
  dimensions: '',
  colors: '',
  deliveryCharge: '',
  warrantyDetails: '',
  manufacturerName: '',
  manufacturerAddress: '',
  importerName: '',
  importerAddress: '',
  packerName: '',
  packerAddress: '',
  countryOfOrigin: 'India',
  customerCareDetails: 'VERANDIO support',
};

const photoSlots = [0, 1, 2, 3] as const;

/**
 * The seller's form for a new ready-made product, sent for the administrator's approval. After a
 * successful submission it starts afresh, photos included, so a second press cannot send the
 * same product twice.
 */
export function SellerProductForm() {
  const [generation, setGeneration] = useState(0);
  return <ProductFormBody key={generation} onSubmitted={() => setGeneration((n) => n + 1)} />;
}

function ProductFormBody({ onSubmitted }: { onSubmitted: () => void }) {
  const container = useContainer();
  const snackBar = useSnackBar();
  const service = useProvider(firestoreServiceProvider);
  const uid = useProvider(firebaseAuthProvider).currentUser?.uid ?? 'draft';
  const { control, handleSubmit } = useValidatedForm<ProductFormValues>(emptyValues);
  const action = useAction();

  const [images, setImages] = useState<readonly (string | null)[]>([null, null, null, null]);
  const [categoryId, setCategoryId] = useState(initialCategoryId);
  const [subCategoryId, setSubCategoryId] = useState(() => firstBuiltInSubcategoryId(initialCategoryId()));
  const [availability, setAvailability] = useState<ProductAvailability>('available');
  const [choiceErrors, setChoiceErrors] = useState({ category: false, subcategory: false });

  const categoriesSnapshot = useStream(() => service.watchActiveCategories({ productOnly: true }), []);
  const categories = visibleProductCategories(categoriesSnapshot.data);
  const firstCategory = categories[0];
  if (firstCategory && !categories.some((category) => category.categoryId === categoryId)) {
    setCategoryId(firstCategory.categoryId);
    setSubCategoryId(firstBuiltInSubcategoryId(firstCategory.categoryId));
  }

  const subcategoriesSnapshot = useStream(() => service.watchActiveSubcategories(categoryId), [categoryId]);
  const subcategories = visibleSubcategories(subcategoriesSnapshot.data, categoryId);
  const firstSubcategory = subcategories[0];
  if (firstSubcategory && !subcategories.some((subcategory) => subcategory.subcategoryId === subCategoryId)) {
    setSubCategoryId(firstSubcategory.subcategoryId);
  }

  const shownCategory = categories.some((category) => category.categoryId === categoryId) ? categoryId : '';
  const shownSubcategory = subcategories.some((subcategory) => subcategory.subcategoryId === subCategoryId)
    ? subCategoryId
    : '';

  const send = async (values: ProductFormValues) => {
    const uploaded = images.filter((url): url is string => url !== null);
    if (uploaded.length === 0) {
      snackBar.show('Upload at least one product image.');
      return;
    }
    const user = container.read(firebaseAuthProvider).currentUser;
    if (!user) {
      snackBar.show('Please login before submitting products.');
      return;
    }
    await action.run(
      () =>
        container.read(marketplaceRepositoryProvider).submitProductForApproval({
          ...productDetails(values, (field) => labels[field]),
          availabilityStatus: availability,
          categoryId,
          subCategoryId,
          images: uploaded,
          sellerId: user.uid,
        }),
      {
        success: 'Product submitted for admin approval.',
        failure: (error) => `Could not submit product: ${errorText(error)}`,
        onSuccess: onSubmitted,
      },
    );
  };

  const submit = (event: FormEvent) => {
    const errors = { category: shownCategory === '', subcategory: shownSubcategory === '' };
    setChoiceErrors(errors);
    return handleSubmit(async (values) => {
      if (!errors.category && !errors.subcategory) await send(values);
    })(event);
  };

  const field = (name: ProductField) => (
    <SellerField
      key={name}
      control={control}
      name={name}
      label={labels[name]}
      icon={productFieldIcons[name]}
      validator={required}
      keyboard={numberKeyboard(name)}
    />
  );
  const pair = (first: ProductField, second: ProductField) => (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px' }}>
      {field(first)}
      {field(second)}
    </Box>
  );

  return (
    <PremiumCard>
      <Box component="form" noValidate onSubmit={submit} sx={{ display: 'flex', flexDirection: 'column' }}>
        <Typography component="h2" sx={{ fontSize: 22, fontWeight: 900, mb: 1.5 }}>
          Add Product
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px', mb: 1.5 }}>
          {photoSlots.map((slot) => (
            <FirebaseImageUploadBox
              key={slot}
              label="Product Image"
              folder={`products/${uid}`}
              initialUrl={images[slot] ?? null}
              height={118}
              onUploaded={(url) => setImages((current) => current.map((value, i) => (i === slot ? url : value)))}
            />
          ))}
        </Box>
        {field('name')}
        {field('description')}
        <SellerSelect
          label="Main category"
          icon={CategoryOutlined}
          value={shownCategory}
          error={choiceErrors.category ? requiredText : null}
          onChange={(next) => {
            setCategoryId(next);
            setSubCategoryId(firstBuiltInSubcategoryId(next));
          }}
        >
          {categories.map((category) => (
            <MenuItem key={category.categoryId} value={category.categoryId}>
              {category.name}
            </MenuItem>
          ))}
        </SellerSelect>
        <SellerSelect
          label="Subcategory"
          icon={AccountTreeOutlined}
          value={shownSubcategory}
          error={choiceErrors.subcategory ? requiredText : null}
          onChange={setSubCategoryId}
        >
          {subcategories.map((subcategory) => (
            <MenuItem key={subcategory.subcategoryId} value={subcategory.subcategoryId}>
              {subcategory.name}
            </MenuItem>
          ))}
        </SellerSelect>
        {pair('price', 'mrp')}
        {pair('stock', 'deliveryDays')}
        <AvailabilitySelect value={availability} onChange={setAvailability} />
        {field('material')}
        {field('dimensions')}
        {field('colors')}
        {field('deliveryCharge')}
        {field('warrantyDetails')}
        <Typography component="h3" sx={{ fontSize: 18, fontWeight: 900, mb: 1.25 }}>
          Product Declaration
        </Typography>
        {field('manufacturerName')}
        {field('manufacturerAddress')}
        {field('importerName')}
        {field('importerAddress')}
        {field('packerName')}
        {field('packerAddress')}
        {field('countryOfOrigin')}
        {field('customerCareDetails')}
        <Typography sx={{ color: 'primary.main', fontWeight: 900, mb: 1.5 }}>Condition: NEW only</Typography>
        <Button type="submit" variant="contained" startIcon={<UploadOutlined />} disabled={action.busy}>
          {action.busy ? 'Submitting...' : 'Submit for Admin Approval'}
        </Button>
      </Box>
    </PremiumCard>
  );
}
