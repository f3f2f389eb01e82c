// The demo marketplace's four sellers and four customers: their accounts, seller profiles and the
// values derived from them, in the shapes sign-in, the address book and the KYC form write.
import { Address } from '../../../../../models/address';
import type { DemoConfig } from './demo_config';
import { demoImageUrl } from './demo_config';
import { type DemoWrite, demoMarks, serverTime } from './demo_records';

export interface DemoSeller {
  readonly id: string;
  readonly business: string;
  readonly owner: string;
  readonly city: string;
  readonly pincode: string;
  readonly state: string;
}

export interface DemoCustomer {
  readonly id: string;
  readonly name: string;
  readonly mobile: string;
  readonly city: string;
  readonly pincode: string;
  readonly state: string;
}

export const demoSellers: readonly DemoSeller[] = [
  {
    id: 'demo_seller_1',
    business: 'Royal Woodcraft India',
    owner: 'Arjun Mehta',
    city: 'Delhi',
    pincode: '110001',
    state: 'Delhi',
  },
  {
    id: 'demo_seller_2',
    business: 'HomeStyle Furniture',
    owner: 'Kavya Rao',
    city: 'Bengaluru',
    pincode: '560076',
    state: 'Karnataka',
  },
  {
    id: 'demo_seller_3',
    business: 'Urban Home Works',
    owner: 'Rohan Desai',
    city: 'Mumbai',
    pincode: '400001',
    state: 'Maharashtra',
  },
  {
    id: 'demo_seller_4',
    business: 'VeranDio Decor Studio',
    owner: 'Ananya Sen',
    city: 'Kolkata',
    pincode: '700001',
    state: 'West Bengal',
  },
];

export const demoCustomers: readonly DemoCustomer[] = [
  {
    id: 'demo_customer_1',
    name: 'Priya Sharma',
    mobile: '+919800000001',
    city: 'Delhi',
    pincode: '110001',
    state: 'Delhi',
  },
  {
    id: 'demo_customer_2',
    name: 'Rahul Nair',
    mobile: '+919800000002',
    city: 'Bengaluru',
    pincode: '560076',
    state: 'Karnataka',
  },
  {
    id: 'demo_customer_3',
    name: 'Sneha Patil',
    mobile: '+919800000003',
    city: 'Mumbai',
    pincode: '400001',
    state: 'Maharashtra',
  },
  {
    id: 'demo_customer_4',
    name: 'Amit Ghosh',
    mobile: '+919800000004',
    city: 'Kolkata',
    pincode: '700001',
    state: 'West Bengal',
  },
];

const sellerMobilePrefix = '987650';

const lastCharacter = (id: string) => id.slice(-1);
export const sellerMobile = (seller: DemoSeller) =>
  `+91${sellerMobilePrefix}${lastCharacter(seller.id).padStart(4, '0')}`;
const sellerGstin = (seller: DemoSeller) => `27ABCDE${lastCharacter(seller.id)}F1Z5`;
export const shopAddress = (seller: DemoSeller) => `Demo shop, ${seller.city}, ${seller.state}`;
const demoEmail = (config: DemoConfig, id: string) => `${id}@${config.emailDomain}`;

/** The customer's one saved address, as the address book stores it. */
export function demoAddress(customer: DemoCustomer): Address {
  return new Address({
    label: 'Home',
    line1: `Demo Home, ${customer.city}`,
    line2: 'Near VERANDIO experience center',
    city: customer.city,
    state: customer.state,
    pincode: customer.pincode,
    instructions: null,
    isDefault: true,
  });
}

function customerWrite(config: DemoConfig, customer: DemoCustomer): DemoWrite {
  return {
    path: `users/${customer.id}`,
    data: {
      uid: customer.id,
      role: 'customer',
      name: customer.name,
      mobile: customer.mobile,
      email: demoEmail(config, customer.id),
      photoUrl: null,
      addresses: [demoAddress(customer).toMap()],
      status: 'active',
      ...demoMarks,
      createdAt: serverTime(),
      updatedAt: serverTime(),
    },
  };
}

function sellerWrites(config: DemoConfig, seller: DemoSeller): DemoWrite[] {
  return [
    {
      path: `users/${seller.id}`,
      data: {
        uid: seller.id,
        role: 'seller',
        name: seller.owner,
        mobile: sellerMobile(seller),
        email: demoEmail(config, seller.id),
        photoUrl: null,
        addresses: [],
        status: 'active',
        ...demoMarks,
        createdAt: serverTime(),
        updatedAt: serverTime(),
      },
    },
    {
      path: `seller_profiles/${seller.id}`,
      data: {
        sellerId: seller.id,
        uid: seller.id,
        sellerName: seller.owner,
        businessName: seller.business,
        mobile: sellerMobile(seller),
        email: demoEmail(config, seller.id),
        fullAddress: shopAddress(seller),
        city: seller.city,
        state: seller.state,
        pincode: seller.pincode,
        serviceAreas: [seller.pincode, seller.city, seller.state],
        aadhaarCardUrl: `secure-demo-aadhaar-${seller.id}`,
        gstin: sellerGstin(seller),
        businessDetails: 'Verified demo seller for VERANDIO furniture and home decor testing.',
        businessBannerUrl: demoImageUrl(config, 'demo-home-hero.png'),
        shopPhotoUrl: demoImageUrl(config, 'demo-custom-order.png'),
        // The KYC form's keys, so the review sheet shows holder, bank and account.
        bankDetails: {
          accountHolder: seller.business,
          bankName: 'Demo Bank of India',
          accountNumber: `0000${seller.pincode}`,
          ifsc: 'DEMO0001234',
        },
        upiId: `${seller.id}@upi`,
        kycStatus: 'active',
        isVerified: true,
        isActive: true,
        rejectionReason: null,
        ...demoMarks,
        createdAt: serverTime(),
      },
    },
  ];
}

/** The customers' accounts, then each seller's account and profile. */
export function accountWrites(config: DemoConfig): DemoWrite[] {
  return [
    ...demoCustomers.map((customer) => customerWrite(config, customer)),
    ...demoSellers.flatMap((seller) => sellerWrites(config, seller)),
  ];
}
