import { QRCodeView } from '../../components/QRCodeView';

export { darkRuns, type DarkRun } from '../../components/QRCodeView';

/** The member's card code, which the committee scans at events. */
export function MemberQRCode({ value }: { value: string }) {
  return <QRCodeView value={value} label="Kode QR anggota" testID="member-qr-code" />;
}
