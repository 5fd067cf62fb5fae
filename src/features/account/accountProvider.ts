export { accountProvider } from './AccountNotifier';
