// The package ships no types; these are the parts the app calls.
declare module 'react-native-razorpay' {
  export interface RazorpaySuccess {
    razorpay_payment_id: string;
    razorpay_order_id: string;
    razorpay_signature: string;
  }

  const RazorpayCheckout: {
    open(options: object): Promise<RazorpaySuccess>;
    onExternalWalletSelection(listener: (data: { external_wallet?: string }) => void): void;
  };
  export default RazorpayCheckout;
}
