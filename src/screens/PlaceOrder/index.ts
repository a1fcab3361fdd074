export { PlaceOrderScreen } from './PlaceOrderScreen';
