import { pair } from './pair';

// The cart: its feedback toasts, the delivery method and the pick-up point picker.
export const cartMessages = {
  deliveryMethod: pair('Metode pengantaran', 'Delivery method'),
  postalCodeOrLocation: pair('Kode pos', 'Postal code or location'),
  addressPostalCode: pair('Alamat / kode pos', 'Address / Postal code'),
  editZone: pair('Ubah kode pos', 'Edit postal code'),
  clickAndCollectTitle: pair('Click & collect', 'Click & collect'),
  indomaretPickUpTitle: pair('Indomaret pick-up', 'Indomaret Pick-up'),
  selectNearestLocation: pair('Pilih Pick-Up Point terdekat dari lokasi Anda', 'Select nearest location to you'),
  selectThisLocation: pair('Pilih lokasi ini', 'Select this location'),
  selectedStore: pair('Store dipilih', 'Selected store'),
  collectAt: pair('Ambil di', 'Collect at'),
  deliveryFee: pair('Biaya pengiriman', 'Delivery fee'),
  changeLocation: pair('Ganti lokasi', 'Change location'),
  itemSuccessfullyAddedToTheShoppingCart: pair(
    'Produk berhasil ditambahkan ke keranjang belanja',
    'Item successfully added to the shopping cart',
  ),
};
