// The school's general settings and its about page.
import { SCHOOL_ID } from './accounts.mjs';

// The school's name and contacts: the settings and the about page show the same ones.
const IDENTITY = {
  school_name: 'Zorvel Academy',
  site_title: 'Zorvel Academy',
  school_code: 'ZA-001',
  address: '12 Orchard Lane, Riverside',
  phone: '+1 555 0100',
  email: 'office@zorvel-academy.test',
};
const COPYRIGHT = 'Copyright © Zorvel Academy. All rights reserved.';

export function generalSettingsSeed() {
  return {
    id: 1,
    ...IDENTITY,
    file_size: '102400',
    currency: 'USD',
    currency_symbol: '$',
    logo: 'public/uploads/settings/logo.png',
    favicon: 'public/uploads/settings/favicon.png',
    system_version: '7.2.0',
    currency_code: 'USD',
    copyright_text: COPYRIGHT,
    school_id: SCHOOL_ID,
    Lesson: true,
    Chat: true,
    FeesCollection: 1,
    RazorPay: true,
    Saas: false,
    Zoom: true,
    BBB: false,
    VideoWatch: 0,
    Jitsi: false,
    OnlineExam: true,
    XenditPayment: true,
    Wallet: true,
    University: 0,
    // 0 selects the older fee pages; any other value the newer ones.
    fees_status: 1,
    KhaltiPayment: true,
    AppSlider: false,
    Raudhahpay: false,
    preloader_image: 'public/uploads/settings/logo.png',
    Fees: true,
  };
}

export function aboutSeed(today) {
  const year = today.getFullYear();
  return {
    main_description:
      'Zorvel Academy is a day school for children from five to eighteen. We teach a broad curriculum with music, science and sport for every class.',
    ...IDENTITY,
    // No such file is kept: the client shows the demo photo in the logo's place.
    logo: 'public/uploads/settings/about-logo-missing.png',
    language_name: 'en',
    session: `${year}-${year + 1}`,
    copyright_text: COPYRIGHT,
  };
}
