/** The pictures of the kiosk instructions, among the public assets. */
export const KIOSK_PICTURES = {
  kiosk: 'assets/images/rnk_kiosk/kiosk.png',
  qrCode: 'assets/images/rnk_kiosk/qr-code.png',
  barcode: 'assets/images/rnk_kiosk/barcode.png',
} as const;
