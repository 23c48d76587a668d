// The stand-in's sign-in accounts, with development passwords (listed in the README). The family
// member signs in by e-mail or phone; the migrated members answer the cases of members moved from
// the old membership system.

export type FamilyLoginOutcome = 'session' | 'request_phone' | 'request_otp' | 'confirm_phone';

export interface DemoLogin {
  readonly usernames: readonly string[];
  readonly password: string;
  readonly outcome: FamilyLoginOutcome;
}

export const familyLogins: readonly DemoLogin[] = [
  { usernames: ['siti.rahmawati@example.co.id', '81234567890'], password: 'Kelm-Family-1', outcome: 'session' },
  { usernames: ['migrated.phone@example.co.id'], password: 'Kelm-Family-1', outcome: 'request_phone' },
  { usernames: ['migrated.otp@example.co.id'], password: 'Kelm-Family-1', outcome: 'request_otp' },
  { usernames: ['migrated.confirm@example.co.id'], password: 'Kelm-Family-1', outcome: 'confirm_phone' },
];

export const businessLogins: readonly DemoLogin[] = [
  { usernames: ['budi.santoso@sinarinterior.co.id'], password: 'Kelm-Business-1', outcome: 'session' },
];
