import { Address } from '@/models/address';
import { BusinessUser, FamilyUser } from '@/models/user';

import { zoneById } from './zones';

// The demo accounts: one family member and one business customer, the ones every test session
// of each kind signs in as. Their edits live until the stand-in is reset.

function address(
  id: number,
  isDefault: boolean,
  alias: string,
  street: string,
  extra: string,
  buildingType: string,
  localityId: number,
): Address {
  return Address.create({
    id,
    isDefault,
    alias,
    address: street,
    additionalAddress: extra,
    buildingType,
    discriminator: 'CLIENT',
    zone: zoneById(localityId)!,
  });
}

function demoFamilyUser(): FamilyUser {
  return FamilyUser.create({
    uid: '8f3c2a71-5d4e-4b9a-a1c6-2e7f90b4d315',
    name: 'Siti',
    lastName: 'Rahmawati',
    email: 'siti.rahmawati@example.co.id',
    emailVerified: false,
    phone: '81234567890',
    phoneVerified: true,
    isWhatsappNumber: true,
    addresses: [
      address(501, true, 'Rumah', 'Jl. Patal Senayan No. 12', 'Pagar hitam, dekat masjid', 'Rumah', 3174001),
      address(
        502,
        false,
        'Kantor',
        'Jl. M.H. Thamrin No. 1, Menara Kelm lt. 12',
        'Resepsionis lobi',
        'Kantor',
        3171001,
      ),
    ],
    subscriptionNewsletterEnabled: true,
    subscriptionCartEmailEnabled: false,
    locale: 'id',
    familyId: '6275980012345678',
    birthdate: '04-17-1990',
    phonePrefix: '+62',
  });
}

function demoBusinessUser(): BusinessUser {
  return BusinessUser.create({
    id: 40213,
    businessName: 'PT Sinar Interior Nusantara',
    businessNumber: '9120001234567',
    name: 'Budi',
    lastName: 'Santoso',
    phone: '81398765432',
    email: 'budi.santoso@sinarinterior.co.id',
    newsSubscription: false,
    locale: 'id',
    addresses: [
      address(
        601,
        true,
        'Gudang Cakung',
        'Jl. Raya Bekasi Km. 21, Kawasan Industri Pulogadung',
        'Blok C-7',
        'Kantor',
        3175001,
      ),
      address(602, false, 'Showroom Kemang', 'Jl. Kemang Raya No. 45', '', 'Ruko', 3174003),
    ],
    phonePrefix: '+62',
  });
}

/** The tokens of a link the stand-in would have mailed. */
export interface MailedLink {
  readonly token: string;
  readonly vtoken: string;
}

/** The state of the demo accounts: the two users and the e-mail change waiting for its link. */
export class AccountBook {
  family = demoFamilyUser();
  business = demoBusinessUser();
  /** The address a family e-mail change asked for; it takes effect only through the e-mail link. */
  pendingEmail: string | null = null;
  /** The tokens of the link a family deletion request mailed; the account goes only when it is followed. */
  deletionLink: { readonly token: string; readonly vtoken: string } | null = null;
  /** The last e-mail confirmation link mailed of each kind, until it is followed. */
  emailLinks: { verifyEmail: MailedLink | null; changeEmail: MailedLink | null } = {
    verifyEmail: null,
    changeEmail: null,
  };
  private nextAddressId = 700;

  newAddressId(): number {
    return this.nextAddressId++;
  }

  reset() {
    this.family = demoFamilyUser();
    this.business = demoBusinessUser();
    this.pendingEmail = null;
    this.deletionLink = null;
    this.emailLinks = { verifyEmail: null, changeEmail: null };
    this.nextAddressId = 700;
  }
}
