/** One built-in legal page; the admin console seeds `policy_pages` from these. */
export interface LegalPolicyTemplate {
  readonly policyId: string;
  readonly title: string;
  /** Several lines separated by line feeds, ending with one line feed. */
  readonly content: string;
  readonly sortOrder: number;
}

interface PolicySection {
  readonly title: string;
  /** Usually one paragraph; a few sections are short lists of lines. */
  readonly lines: readonly string[];
}

function section(title: string, ...lines: string[]): PolicySection {
  return { title, lines };
}

/** First line, date and version, then the numbered sections with a blank line between them. */
function numberedPolicy(heading: string, sections: readonly PolicySection[]): string {
  const body = sections.map((part, index) => [`${index + 1}. ${part.title}`, ...part.lines].join('\n')).join('\n\n');
  return `${heading}\nEffective Date: [DD/MM/YYYY]\nVersion: 1.0\n\n${body}\n`;
}

function plainPage(lines: readonly string[]): string {
  return `${lines.join('\n')}\n`;
}

const termsConditions = numberedPolicy('VERANDIO - TERMS & CONDITIONS', [
  section(
    'Introduction',
    'VERANDIO is an India-focused online marketplace for new household products, furniture, home decor, furnishing, utility products and custom or made-to-order products. By using VERANDIO you accept these Terms & Conditions, the policies published in the app and the laws of India.',
  ),
  section(
    'Marketplace Role',
    'Independent sellers list and sell their products on VERANDIO and are primarily responsible for product quality, warranty, packing, delivery, installation and after-sale service. VERANDIO provides platform support, seller verification, payment verification, dispute handling, commission management, payout processing and grievance redressal.',
  ),
  section(
    'Eligible Products',
    'Only new products of the kinds listed above may be sold on VERANDIO. Second-hand, used, counterfeit, illegal, unsafe, misleading or unrelated products are prohibited.',
  ),
  section(
    'User Accounts',
    'Users must give accurate information. Sellers must complete KYC and receive admin approval before their products or bids go live. VERANDIO may suspend or block accounts that break these terms or its policies.',
  ),
  section(
    'Orders and Payments',
    'Cash on Delivery is not available. Customers pay VERANDIO through approved online payment, UPI or manual UPI with a payment screenshot, and never pay the seller directly.',
  ),
  section(
    'Seller Delivery',
    'Sellers deliver their own orders. The seller stays responsible for packing, delivery, status updates and the delivery proof.',
  ),
  section(
    'Custom Orders',
    'Custom orders follow this flow: admin review of the request, bidding by verified sellers, bid selection by the customer, final approval by the admin, verification of the advance payment, manufacturing, verification of the remaining payment, dispatch, delivery proof and, where needed, dispute review.',
  ),
  section(
    'Returns, Refunds and Disputes',
    'Returns, refunds, replacements, cancellations and disputes are governed by the separate policies of VERANDIO. The admin decides each case on the evidence and records available.',
  ),
  section(
    'Reviews and Content',
    'Fake, abusive, misleading, illegal, promotional or unrelated content is not allowed. Reviews may be written only after an eligible delivered order and may be moderated.',
  ),
  section(
    'Limitation',
    'VERANDIO is not automatically the manufacturer, seller, installer or delivery provider of the products listed by sellers.',
  ),
  section(
    'Updates',
    'VERANDIO may change these terms; changes apply prospectively, and continued use of the app means acceptance of the updated terms.',
  ),
]);

const privacyPolicy = numberedPolicy('VERANDIO - PRIVACY POLICY', [
  section(
    'Information Collected',
    'VERANDIO collects identity and contact details, delivery addresses, orders, custom requests, uploaded images, payment screenshots, support tickets, reports, reviews, device tokens for notifications and usage data.',
  ),
  section(
    'Seller Information',
    'For sellers VERANDIO also keeps KYC details, the Aadhaar document, GST/GSTIN, shop photo, business banner, bank details, UPI ID, products, bids, delivery and work proofs, payouts and support records.',
  ),
  section(
    'Use of Data',
    'Data is used to run accounts, verify sellers and payments, process orders and custom orders, arrange delivery, handle returns, disputes and support, send notifications, prevent fraud and meet legal duties.',
  ),
  section(
    'Sharing',
    "A customer's delivery details reach the assigned seller only when needed for dispatch or delivery. Seller KYC, Aadhaar, GST and bank data are never shown to customers. Payment screenshots are visible only to the customer who uploaded them and to the admin. Data is shared with Firebase/Google services, payment gateways, hosting and support providers, legal authorities and required partners only as needed to run the marketplace or as the law requires.",
  ),
  section(
    'Security',
    'VERANDIO protects data with Firebase Authentication, role-based Firestore rules, Storage access controls, audit logs and admin controls.',
  ),
  section(
    'User Rights',
    'Users may view and correct their profile details, manage notification preferences and ask for their account or data to be deleted under the Data Deletion Policy.',
  ),
  section(
    'Retention',
    'Transaction, audit, fraud, payment, dispute and compliance records may be kept after account deletion for as long as the law or legitimate business needs require.',
  ),
  section('Contact', 'Questions about privacy can be raised through the support or grievance channels of VERANDIO.'),
]);

const returnRefundReplacement = numberedPolicy('VERANDIO - RETURN, REFUND & REPLACEMENT POLICY', [
  section(
    'Ready-made Product Return Allowed',
    'A return may be requested for a wrong item, a materially different colour, a product damaged or defective before delivery, missing major parts, materially different dimensions or a major manufacturing defect.',
  ),
  section(
    'Ready-made Product Return Not Allowed',
    "A return is not allowed for damage caused by the customer, damage during installation, a change of mind, the customer's wrong measurement, minor colour variation, or products that have been used, altered, assembled, installed or moved.",
  ),
  section(
    'Custom Furniture Return Allowed',
    'A custom product may be returned when it is completely different from the approved design, made of the wrong material, has a major size mismatch, was damaged before delivery or has a proven major defect.',
  ),
  section(
    'Custom Furniture Return Not Allowed',
    'A custom product may not be returned for a change of mind, dimensions supplied by the customer, a colour or material chosen by the customer, changes asked for after approval, natural variation of materials, damage after delivery or installation, or products that have been installed, used, modified or shifted.',
  ),
  section(
    'Process',
    'The customer requests the return within the allowed window with proof images or videos, a reason and details. The admin may ask the seller for a response and decides on repair, replacement, refund, rejection or partial adjustment.',
  ),
  section(
    'Refund',
    'A refund is made only after admin approval and verification; the commission and the seller payout may be adjusted accordingly.',
  ),
]);

const cancellationPolicy = numberedPolicy('VERANDIO - CANCELLATION POLICY', [
  section(
    'Ready-made Orders',
    'Cancellation may be allowed before packing or dispatch, subject to the payment status, seller processing and admin review. After that a support ticket may be needed.',
  ),
  section(
    'Failed or Rejected Payments',
    'Orders with failed or rejected payments may be cancelled or kept pending for the payment to be resubmitted.',
  ),
  section(
    'Custom Orders Before Manufacturing',
    'A custom order cancelled before manufacturing is refunded after deducting actual processing or payment charges.',
  ),
  section(
    'After Material Purchase',
    'Once material has been purchased only a partial refund is possible; the seller uploads the material purchase proof and the admin decides the deduction.',
  ),
  section(
    'After Manufacturing Starts',
    'Cancellation is normally not allowed once manufacturing has started; a partial refund is possible only in special cases.',
  ),
  section(
    'Ready for Dispatch or Completed',
    'Cancellation is normally not allowed once the order is ready for dispatch or completed, except in case of seller fault.',
  ),
]);

const shippingDelivery = numberedPolicy('VERANDIO - SHIPPING & DELIVERY POLICY', [
  section('Seller Self-delivery', 'Sellers deliver the orders they sell on VERANDIO themselves.'),
  section(
    'Delivery Charges and Timeline',
    'The seller sets the serviceable areas, the delivery charge and the delivery days. The customer sees the delivery charge and the estimate before payment where available.',
  ),
  section(
    'Delivery Status',
    'Orders move through Seller Accepted, Packed, Ready for Dispatch, Out for Delivery and Delivered, or Delivery Failed.',
  ),
  section(
    'Delivery Proof',
    'A delivery proof is required when an order is marked delivered: a photo, a note and the time, with optional OTP confirmation.',
  ),
  section(
    'Address Privacy',
    "The customer's full address and mobile number reach the seller only when needed for dispatch or delivery. Contact details stay hidden during custom bidding.",
  ),
  section('Disputes', 'Delivery disputes are reviewed before the seller payout is released.'),
]);

const sellerPolicy = numberedPolicy('VERANDIO - SELLER POLICY', [
  section(
    'Seller KYC',
    'Sellers give their name, business or shop name, mobile, e-mail, full address, city, state, pincode, service areas, Aadhaar, GST/GSTIN, business details, shop photo, business banner, bank details and UPI ID.',
  ),
  section('Approval Required', 'No products are visible and no bids can be placed before KYC approval.'),
  section('Product Rules', 'Only new home, furniture, decor, furnishing and utility products may be listed.'),
  section(
    'Product Approval',
    'Products stay hidden until approved by the admin; edited products may return to pending approval.',
  ),
  section(
    'Delivery Duty',
    'Sellers pack and deliver their orders on time, keep the order status up to date and upload the delivery proof.',
  ),
  section(
    'Returns and Disputes',
    'Sellers respond to return requests and disputes with evidence and accept the admin decision under the return and dispute policies.',
  ),
  section(
    'Payout',
    'Payouts are released only after completion, dispute or return review, commission deduction and admin payout processing.',
  ),
  section(
    'Blocking',
    'VERANDIO may block sellers who break its policies, give false information or harm customers, and may hold their payouts while a case is reviewed.',
  ),
]);

const customOrderPolicy = numberedPolicy('VERANDIO - CUSTOM ORDER / MADE-TO-ORDER POLICY', [
  section(
    'Request Flow',
    'The customer submits a design photo or sketch, product type, dimensions, material, colour, quantity, budget, address, timeline and notes. The admin reviews each request before bidding opens.',
  ),
  section(
    'Bidding',
    'Only verified sellers may bid, and only on admin-approved requests. A bid holds the price, manufacturing days, delivery days, material details, warranty, delivery charge and a seller note.',
  ),
  section(
    'No Direct Contact',
    'No phone number, WhatsApp, e-mail or exact address is exchanged between customer and seller during bidding.',
  ),
  section(
    'Final Approval',
    'The customer selects a bid, and the admin gives final approval before payment and manufacturing.',
  ),
  section(
    'Advance and Remaining Payment',
    'The default advance is 50 percent, paid after admin final approval; manufacturing starts only after the advance is verified. The remaining 50 percent is paid and verified before dispatch unless admin policy allows otherwise.',
  ),
  section(
    'Manufacturing Updates',
    'The seller posts manufacturing updates: material purchased, manufacturing started, in progress, quality check and ready for dispatch, with any delay reason and work proof.',
  ),
  section(
    'Cancellation and Return',
    'Cancellation and return of custom orders are restricted; seller fault may allow a refund, repair, replacement, cancellation or a seller penalty.',
  ),
]);

const commissionPolicy = numberedPolicy('VERANDIO - COMMISSION POLICY', [
  section('Purpose', 'VERANDIO charges sellers a commission on completed sales to run and support the marketplace.'),
  section(
    'Commission Types',
    'Commission may be global, category-wise or seller-specific, with order-level adjustments where the admin approves them.',
  ),
  section(
    'Commission Calculation',
    'Commission is calculated only after successful delivery, dispute review and completion of the order.',
  ),
  section('No Commission Cases', 'No commission is charged on cancelled or rejected orders or failed payments.'),
  section(
    'Refund Adjustments',
    'When a refund is approved, the commission on the refunded amount is adjusted and the adjustment is recorded.',
  ),
  section(
    'Seller Payout Formula',
    'Seller payout = Gross Amount + Approved Delivery Charge - Commission - Approved Deductions.',
  ),
  section('Hold Rights', 'VERANDIO may hold a payout while a return, dispute, complaint or verification is pending.'),
  section('Updates', 'Changes to commission rates or rules apply prospectively.'),
]);

const paymentPolicy = numberedPolicy('VERANDIO - PAYMENT POLICY', [
  section(
    'Accepted Methods',
    'VERANDIO accepts online payment, UPI, manual UPI with a payment screenshot and future approved gateways. Cash on Delivery is not available.',
  ),
  section(
    'Payment Routing',
    "Payments go to the platform's collection system, business UPI or gateway account; there is no direct in-app payment to sellers.",
  ),
  section(
    'Manual UPI Verification',
    'A manual UPI payment needs the screenshot and reference details; the admin checks the amount and verifies the payment. Rejected payments may need to be resubmitted.',
  ),
  section('Statuses', 'A payment is pending, submitted, verified, rejected or failed.'),
  section('Ready-made Orders', 'The seller receives a ready-made order only after its payment is verified.'),
  section(
    'Custom Orders',
    'The advance of a custom order is paid after admin final approval; the remainder is paid before dispatch by default.',
  ),
  section(
    'Refunds',
    'Approved refunds are paid back through the original method or another method agreed with the customer, after verification.',
  ),
]);

const grievancePolicy = numberedPolicy('VERANDIO - GRIEVANCE REDRESSAL POLICY', [
  section(
    'Scope',
    'This policy covers complaints about orders, payments, deliveries, returns, sellers, content and accounts on VERANDIO.',
  ),
  section(
    'Channels',
    'Grievances can be raised through a support ticket, the in-app grievance option, or e-mail when configured.',
  ),
  section(
    'Process',
    'Each grievance goes through receipt, acknowledgement, review, a request for evidence where needed, responses from the parties, resolution and closing.',
  ),
  section(
    'Escalation',
    'A user who is not satisfied with the resolution may escalate the grievance to the Grievance Officer.',
  ),
  section(
    'Grievance Officer',
    'Name: [TO BE FILLED]',
    'Email: [TO BE FILLED]',
    'Phone: [TO BE FILLED]',
    'Working Hours: [TO BE FILLED]',
  ),
  section(
    'Evidence',
    'Users should give order details, images, videos, payment references and any other records that support the grievance.',
  ),
]);

const dataDeletion = numberedPolicy('VERANDIO - DATA DELETION / ACCOUNT DELETION POLICY', [
  section(
    'Request Types',
    'Users may ask for their account to be deleted or for specific personal data to be deleted.',
  ),
  section('Verification', "VERANDIO verifies the requester's identity before acting on a deletion request."),
  section(
    'Exclusions',
    'Completed transactions, invoices, payment, payout, audit, fraud, dispute, support and legally required records may be kept.',
  ),
  section(
    'Effect of Deletion',
    'After deletion the user can no longer sign in with the account, and open orders, payouts or disputes may need to be settled first.',
  ),
  section('Timeline', 'Processing timeline: [TO BE FILLED]', 'Contact channel: [TO BE FILLED]'),
]);

const contactUs = plainPage([
  'CONTACT VERANDIO',
  '',
  'Legal Entity: [TO BE FILLED]',
  'Brand: VERANDIO',
  'Registered Address: [TO BE FILLED]',
  'Support Email: [TO BE FILLED]',
  'Phone: [TO BE FILLED]',
  'Working Hours: [TO BE FILLED]',
  'GSTIN: [TO BE FILLED IF APPLICABLE]',
  'Grievance Officer: [TO BE FILLED]',
  '',
  'Users should mention order ID, custom order ID, payment ID, ticket ID, or report ID where applicable.',
]);

const aboutUs = plainPage([
  'ABOUT VERANDIO',
  'VERANDIO is an India-focused e-commerce marketplace for premium household products, furniture, home decor, furnishing, utility products and custom furniture.',
  '',
  'VERANDIO connects customers with independent verified sellers and supports seller verification, payment verification, commission management, dispute handling, payout controls and grievance support.',
  '',
  "VERANDIO does not manufacture the listed products; their quality, warranty, packing, delivery and installation are primarily the seller's responsibility.",
]);

const reviewsRatings = numberedPolicy('VERANDIO - REVIEWS & RATINGS POLICY', [
  section('Eligibility', 'Only customers with delivered eligible orders may review a product.'),
  section('Moderation', 'Reviews may be moderated before public display.'),
  section(
    'Prohibited Reviews',
    'Fake, abusive or unrelated reviews, spam, competitor attacks, private contact details, illegal content and misleading claims are prohibited.',
  ),
  section('Removal', 'VERANDIO may hide or remove reviews that break this policy.'),
  section('No Manipulation', 'Sellers and customers must not buy, trade, force or fake reviews or ratings in any way.'),
]);

const supportDispute = numberedPolicy('VERANDIO - SUPPORT & DISPUTE RESOLUTION POLICY', [
  section(
    'Support Scope',
    'Support covers orders, custom orders, payments, deliveries, returns, refunds, payouts, accounts and app issues.',
  ),
  section(
    'Ticket Process',
    'Each ticket goes through creation, evidence gathering, review, response, resolution and closing.',
  ),
  section(
    'Evidence',
    'Users should attach images, videos, payment references and order details that support their case.',
  ),
  section(
    'Dispute Factors',
    'Disputes are decided on the order records, the approved design or listing, payment records, delivery proof, the evidence given and the applicable policies.',
  ),
  section(
    'Temporary Actions',
    'While a dispute is reviewed VERANDIO may hold a payout, restrict an account, ask for documents, pause order progress or escalate the case.',
  ),
  section(
    'Final Resolution',
    'A dispute ends in a refund, replacement, repair, rejection, partial adjustment, seller action, payout hold or release, or account action.',
  ),
]);

const templates: readonly LegalPolicyTemplate[] = Object.freeze([
  { policyId: 'terms_conditions', title: 'Terms & Conditions', content: termsConditions, sortOrder: 10 },
  { policyId: 'privacy_policy', title: 'Privacy Policy', content: privacyPolicy, sortOrder: 20 },
  {
    policyId: 'return_refund_replacement',
    title: 'Return, Refund & Replacement Policy',
    content: returnRefundReplacement,
    sortOrder: 30,
  },
  { policyId: 'cancellation_policy', title: 'Cancellation Policy', content: cancellationPolicy, sortOrder: 40 },
  { policyId: 'shipping_delivery', title: 'Shipping & Delivery Policy', content: shippingDelivery, sortOrder: 50 },
  { policyId: 'seller_policy', title: 'Seller Policy', content: sellerPolicy, sortOrder: 60 },
  {
    policyId: 'custom_order_policy',
    title: 'Custom Order / Made-to-Order Policy',
    content: customOrderPolicy,
    sortOrder: 70,
  },
  { policyId: 'commission_policy', title: 'Commission Policy', content: commissionPolicy, sortOrder: 80 },
  { policyId: 'payment_policy', title: 'Payment Policy', content: paymentPolicy, sortOrder: 90 },
  { policyId: 'grievance_policy', title: 'Grievance Redressal Policy', content: grievancePolicy, sortOrder: 100 },
  { policyId: 'contact_us', title: 'Contact Us', content: contactUs, sortOrder: 110 },
  { policyId: 'about_us', title: 'About Us', content: aboutUs, sortOrder: 120 },
  {
    policyId: 'data_deletion',
    title: 'Data Deletion / Account Deletion Policy',
    content: dataDeletion,
    sortOrder: 130,
  },
  { policyId: 'reviews_ratings', title: 'Reviews & Ratings Policy', content: reviewsRatings, sortOrder: 140 },
  {
    policyId: 'support_dispute',
    title: 'Support & Dispute Resolution Policy',
    content: supportDispute,
    sortOrder: 150,
  },
]);

export const VerandioLegalPolicies = {
  templates,

  /** Exact, case-sensitive match on the policy id. */
  maybeById(policyId: string): LegalPolicyTemplate | null {
    return templates.find((template) => template.policyId === policyId) ?? null;
  },
} as const;
