import { registerTexts } from '@/l10n/textTables';
import { pair } from './pair';

// The address book: the profile's list, its delete sheet and the address form.
export const addressBookMessages = registerTexts({
  addressMyAddresses: pair('Alamat saya', 'My addresses'),
  addressNoneSaved: pair('Anda tidak memiliki alamat yang tersimpan.', "You don't have any saved address"),
  addressAddNew: pair('Tambahkan alamat', 'Add new address'),
  addressEdit: pair('Ubah alamat', 'Edit address'),
  addressDeleteTitle: pair('Hapus alamat', 'Delete address'),
  addressDeleteQuestion: pair(
    'Apakah Anda yakin ingin menghapus alamat ini?',
    'Are you sure you want to delete this address?',
  ),
  addressNoWayBack: pair('(Tidak dapat dikembalikan)', '(There will be no way back)'),
  addressCannotBeUndone: pair('Tindakan ini tidak dapat dilakukan.', 'This action cannot be undone.'),
  addressDelete: pair('Hapus', 'Delete'),
  addressCancel: pair('Batal', 'Cancel'),
  addressNew: pair('Alamat baru', 'New address'),
  addressDefault: pair('Alamat default', 'Default address'),
  addressYes: pair('Ya', 'Yes'),
  addressNo: pair('Tidak', 'No'),
  addressSaveAs: pair('Simpan alamat sebagai', 'Save address as'),
  addressStreet: pair('Alamat', 'Address'),
  addressAdditionalInfo: pair('Info tambahan', 'Additional info'),
  addressBuildingType: pair('Jenis bangunan', 'Building type'),
  addressChooseOption: pair('Pilih opsi', 'Choose an option'),
  addressPostCode: pair('Kode pos', 'Post code - Area'),
  addressSaveChanges: pair('Simpan perubahan', 'Save changes'),
  addressMandatory: pair('Wajib diisi', 'Mandatory'),
});
