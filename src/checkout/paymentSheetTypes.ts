/** What the order paths ask of a payment sheet, the same on every target. */

/** The secrets of a card order that the sheet is set up with. */
export interface SheetSecrets {
  customer: string;
  ephemeralKey: string;
  /** The payment intent's client secret. */
  paymentIntent: string;
}

/** Who the customer pays, as the sheet and the wallets show it. */
export interface SheetMerchant {
  displayName: string;
  /** Two letters (ISO 3166-1). */
  countryCode: string;
}

/** A payment intent as the provider reports it back. */
export interface RetrievedIntent {
  id: string;
  status?: string;
}

/** The three operations of the payment sheet. None of them fails: problems are logged. */
export interface PaymentSheetOps {
  initializePaymentSheet: (secrets: SheetSecrets, merchant: SheetMerchant) => Promise<void>;
  /**
   * Shows the sheet and settles when it closes, whatever the outcome. `amount` is the order's
   * total, for a sheet of our own to name on its button (Stripe's own reads it from the intent).
   */
  openPaymentSheet: (amount?: string) => Promise<void>;
  /** The intent of a client secret; null when it cannot be read. */
  getPaymentDetails: (clientSecret: string | null | undefined) => Promise<RetrievedIntent | null>;
}

/** What the payment step draws for a sheet of our own; absent where the SDK draws its own. */
export interface SheetView {
  visible: boolean;
  clientSecret: string;
  publishableKey: string;
  /** The total the card is charged, as the order sent it; absent or empty when not known. */
  amount?: string;
  /** The sheet closed (paid, or closed by the customer). */
  onClosed: () => void;
}

export interface PaymentSheet extends PaymentSheetOps {
  view: SheetView | null;
}

/** What the payment step hands the sheet it draws. */
export interface CardSheetProps {
  view: SheetView | null;
}
