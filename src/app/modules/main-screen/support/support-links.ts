import type { AppConfig } from '@/domain/app-configuration-model';

/** What the WhatsApp chat link carries after the number: a greeting, already encoded, and its kind. */
export const WHATSAPP_TAIL = ',&text=Hi%2C+Torvi+Auto+Services&type=phone_number&app_absent=0';

export interface SupportLink {
  title: string;
  eventSuffix: string;
  url: string;
  iconAsset: string;
}

/**
 * The help centre's three contact buttons, top to bottom: the workshop's number, WhatsApp and e-mail,
 * all from the configuration (an absent value is the empty text, and its link is then refused when
 * tapped).
 */
export function supportLinks(
  config: Pick<AppConfig, 'contactphone' | 'whatsAppNumber' | 'contactemail'> | null,
): SupportLink[] {
  return [
    {
      title: 'Call Us',
      eventSuffix: 'call_click',
      url: `tel:${config?.contactphone ?? ''}`,
      iconAsset: 'assets/svgs/call_icon.svg',
    },
    {
      title: 'Message Us in WhatsApp',
      eventSuffix: 'whatsapp_click',
      url: `whatsapp://send?phone=${config?.whatsAppNumber ?? ''}${WHATSAPP_TAIL}`,
      iconAsset: 'assets/svgs/whatsapp.svg',
    },
    {
      title: 'Email Us',
      eventSuffix: 'email_click',
      url: `mailto:${config?.contactemail ?? ''}`,
      iconAsset: 'assets/svgs/mail.svg',
    },
  ];
}
