// The national shop configuration of the Indonesian market.
export function defaultShop(language: 'id' | 'en') {
  // Picks between the paired texts below, so any value other than 'en' gives the Indonesian one.
  // Titles that read the same in both languages skip it, while the link paths take the language
  // code itself: 'id' gives "Syarat & ketentuan" with a path under id, 'en' gives "Terms &
  // Conditions" under en.
  const en = language === 'en';
  // Built anew on each call, so changing one result leaves the next untouched. The site directory
  // walks this object as plain JSON and names each page by the title beside its url, so the two
  // must stay in one entry, and a url must keep the site's host and language prefix to be found
  // there. The patterns are strings, hence the doubled backslash that leaves \d in the expression.
  // PHONE wants an 8 and then 8 to 11 digits, 9 to 12 in all: 81234567890 passes, 081234567890
  // fails on its leading zero. The alias pattern refuses an empty text and accented letters.
  return {
    id: 1,
    name: 'Kelm Indonesia',
    languages: [
      { code: 'id', country: 'ID', name: 'Bahasa' },
      { code: 'en', country: 'ID', name: 'English' },
    ],
    urls: [
      {
        type: 'TERMS_AND_CONDITIONS',
        title: en ? 'Terms & Conditions' : 'Syarat & ketentuan',
        content: null,
        url: `https://www.kelm.example/${language}/customer-service/terms-conditions`,
      },
      {
        type: 'PRIVACY_POLICY',
        title: en ? 'Privacy Policy' : 'Kebijakan privasi',
        content: null,
        url: `https://www.kelm.example/${language}/customer-service/privacy-policy`,
      },
      {
        type: 'RETURNS_POLICY',
        title: en ? 'Returns policy' : 'Kebijakan pengembalian',
        content: null,
        url: `https://www.kelm.example/${language}/customer-service/returns`,
      },
      {
        type: 'LEGAL_NOTICE',
        title: en ? 'Data protection' : 'Perlindungan data',
        content: null,
        url: `https://www.kelm.example/${language}/customer-service/data-protection`,
      },
      {
        type: 'PURCHASE_CONDITIONS',
        title: en ? 'Purchase conditions' : 'Ketentuan pembelian',
        content: null,
        url: `https://www.kelm.example/${language}/customer-service/purchase-conditions`,
      },
      {
        type: 'CLICK_COLLECT',
        title: 'Click & Collect',
        content: null,
        url: `https://www.kelm.example/${language}/customer-service/click-collect`,
      },
      {
        type: 'HOME_DELIVERY',
        title: en ? 'Home delivery' : 'Pengiriman ke rumah',
        content: null,
        url: `https://www.kelm.example/${language}/customer-service/home-delivery`,
      },
      { type: 'FAQ', title: 'FAQ', content: null, url: `https://www.kelm.example/${language}/customer-service/faq` },
      {
        type: 'CONTACT_US',
        title: en ? 'Contact us' : 'Hubungi kami',
        content: null,
        url: `https://www.kelm.example/${language}/customer-service/contact`,
      },
      {
        type: 'JOIN_KELM_FAMILY_HELP',
        title: 'Kelm Family',
        content: null,
        url: `https://www.kelm.example/${language}/kelm-family`,
      },
    ],
    currency: 'IDR',
    regex_validations: [
      {
        regex: '^(?=.*[a-z])(?=.*[A-Z])(?=.*\\d).{8,}$',
        type: 'PASSWORD',
        message: en
          ? 'At least 8 characters, with upper and lower case letters and a digit'
          : 'Minimal 8 karakter, dengan huruf besar, huruf kecil dan angka',
      },
      {
        regex: '^8[0-9]{8,11}$',
        type: 'PHONE',
        message: en ? 'Enter a valid mobile number' : 'Masukkan nomor ponsel yang valid',
      },
      {
        regex: '^[A-Za-z0-9 ]{1,30}$',
        type: 'FAMILY_ADDRESS_ALIAS',
        message: en ? 'Letters and digits only, at most 30' : 'Hanya huruf dan angka, maksimal 30',
      },
    ],
    otp_code_length: 6,
    building_types: en ? ['House', 'Apartment', 'Shophouse', 'Office'] : ['Rumah', 'Apartemen', 'Ruko', 'Kantor'],
  };
}
