import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

// The scan screen: its buttons, the hint, the help sheet, the camera's failures and the history.
export const scanMessages = registerTexts({
  scanBack: pair('Kembali', 'Back'),
  scanHelpLabel: pair('Apa yang bisa saya scan?', 'What can I scan?'),
  scanTorchOn: pair('Nyalakan senter', 'Turn the torch on'),
  scanTorchOff: pair('Matikan senter', 'Turn the torch off'),
  scanHint: pair(
    'Scan barcode atau kode produk dari artikel Kelm atau kode QR',
    'Scan the barcode or product code from an article or QR code',
  ),
  scanHintClose: pair('Tutup', 'Close'),
  scanHelpTitle: pair('Apa yang bisa saya scan?', 'What can I scan?'),
  scanHelpText: pair(
    'Anda akan menemukan kode QR di katalog kami atau di dalam toko kami. Setelah Anda scan, kami akan mengarahkan ulang ke halaman yang sesuai.\nAnda juga dapat scan kode produk apa pun dari artikel Kelm',
    'You will find QR codes on our catalogs or inside our store. Once you scan them we will redirect to the appropriate page.\nYou can also scan any product code from Kelm article',
  ),
  scanNoCamera: pair('Tidak ada kamera yang tersedia', 'No cameras available'),
  scanCameraError: pair('Terjadi kesalahan saat memulai kamera !', 'Error starting camera!'),
  scanHistoryButton: pair('Lihat riwayat scan', 'View scan history'),
  scanHistoryTitle: pair('Produk yang Anda scan sebelumnya', 'Previously scan items'),
  scanButtonLabel: pair('Scan', 'Scan'),
});
