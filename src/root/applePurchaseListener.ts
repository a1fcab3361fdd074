export { listenForApplePurchases } from '@/features/membership/applePurchases';
