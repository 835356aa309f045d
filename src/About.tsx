import { faFacebookF, faYoutube } from '@fortawesome/free-brands-svg-icons';
import { faCircle } from '@fortawesome/free-solid-svg-icons';
import { mdiEmail, mdiMapMarker, mdiPhone } from '@mdi/js';
import type { ReactNode } from 'react';
import { config } from '#/config';
import { Icon, fa } from '#/runtime/core/Icon';
import { mailtoLink, telLink } from '#/runtime/core/links';
import { Expandable, ExpandableNotifier, ExpandablePanel, ScrollOnExpand } from '#/runtime/kit/expandable/expandable';
import { PageFrame } from '#/runtime/kit';
import { diag } from '#/runtime/net';
import { platform } from '#/runtime/platform';
import { colors } from '#/runtime/style/theme';
import './About.css';

const img = (name: string) => `${import.meta.env.BASE_URL}assets/img/${name}`;

export const COMPANY_TITLE = 'قورفيل برنقش';
export const COMPANY_SLOGAN = 'سرعة ، دقة ، امان';

/** Opens a link when something can open it; the tap does not wait, and a failure only reaches the console. */
export function _launchURL(url: string): void {
  void (async () => {
    if (!(await platform.launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
    await platform.launcher.open(url);
  })().catch((e: unknown) => diag(e instanceof Error ? e.message : String(e)));
}

function CardFrame({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <ExpandableNotifier>
      <ScrollOnExpand scrollDuration={300} scrollWhenExpanded={false} scrollWhenCollapsed>
        <div className="about-card-pad">
          <div className="about-card">
            <ScrollOnExpand scrollDuration={300} scrollWhenExpanded scrollWhenCollapsed={false}>
              <ExpandablePanel
                headerAlignment="center"
                header={<div className="about-heading">{heading}</div>}
                expanded={<div className="about-card-body">{children}</div>}
                layoutBuilder={(collapsed, expanded) => (
                  <div className="about-expandable-pad">
                    <Expandable collapsed={collapsed} expanded={expanded} />
                  </div>
                )}
              />
            </ScrollOnExpand>
          </div>
        </div>
      </ScrollOnExpand>
    </ExpandableNotifier>
  );
}

function Title({ text }: { text: string }) {
  return (
    <div className="about-title-pad">
      <div className="about-title">
        <span>{text.toUpperCase()}</span>
        <div className="about-title-line" />
      </div>
    </div>
  );
}

function Bullet({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <div className="about-bullet">
      <div className="about-bullet-dot">
        <Icon {...fa(faCircle)} size={12} color={colors.white} />
      </div>
      <div className="about-bullet-texts">
        <div className="about-bullet-title">{title}</div>
        {subtitle !== undefined && <div className="about-bullet-subtitle">{subtitle}</div>}
      </div>
    </div>
  );
}

function ContactRow({
  icon,
  color,
  text,
  ltr,
  onTap,
}: {
  icon: string | { path: string; viewBox: string };
  color: string;
  text: string;
  ltr?: boolean;
  onTap: () => void;
}) {
  return (
    <>
      <div className="about-gap-20" />
      <button type="button" className="about-contact" onClick={onTap}>
        <Icon {...(typeof icon === 'string' ? { path: icon } : icon)} size={24} color={color} />
        <span className="about-contact-text" dir={ltr ? 'ltr' : undefined}>
          {text}
        </span>
      </button>
    </>
  );
}

/** The delivery company. */
export function Card2() {
  const { address, phone, phone2 } = config.about;
  return (
    <CardFrame heading="عن الشركـة">
      <div className="about-gap-30" />
      <div className="about-header">
        <img className="about-logo" src={img('login_logo.png')} width={100} height={100} alt="" />
        <div className="about-name">{COMPANY_TITLE}</div>
        <div className="about-place centred">
          <Icon path={mdiMapMarker} size={12} color={colors.white} />
          <span className="about-place-text">{address}</span>
        </div>
      </div>
      <div className="about-gap-30" />
      <Title text="من نحن" />
      <div className="about-gap-10" />
      <Bullet title={COMPANY_SLOGAN} />
      <div className="about-gap-20" />
      <Title text="إتصل بنا" />
      <div className="about-contacts">
        <ContactRow icon={mdiPhone} color={colors.red} text={phone} ltr onTap={() => _launchURL(telLink(phone))} />
        <ContactRow icon={mdiPhone} color={colors.red} text={phone2} ltr onTap={() => _launchURL(telLink(phone2))} />
      </div>
      <div className="about-gap-20" />
    </CardFrame>
  );
}

/** The firm that built the app. */
export function Card1() {
  const a = config.about;
  const devDigits = a.developerPhone.replace(/[^0-9]/g, '');
  return (
    <CardFrame heading="عن المطور">
      <div className="about-gap-30" />
      <div className="about-header">
        <img className="about-person" src={img('person.jpg')} width={100} height={100} alt="" />
        <div className="about-name">{a.developerName}</div>
        <div className="about-place">
          <Icon path={mdiMapMarker} size={12} color={colors.white} />
          <span className="about-place-text">{a.developerCity}</span>
        </div>
      </div>
      <div className="about-gap-30" />
      <Title text="من نحن" />
      <div className="about-gap-10" />
      <Bullet title={a.developerDescription} subtitle={a.developerFounded} />
      <div className="about-gap-20" />
      <Title text="إتصل بنا" />
      <div className="about-contacts">
        <ContactRow icon={mdiEmail} color={colors.red} text={a.email} onTap={() => _launchURL(mailtoLink(a.email))} />
        {/* digits then "+": in a right-to-left line the sign lands on the left, as the number is written */}
        <ContactRow icon={mdiPhone} color={colors.green} text={`${devDigits}+`} onTap={() => _launchURL(telLink(`+${devDigits}`))} />
        <ContactRow icon={fa(faFacebookF)} color={colors.white} text={a.developerShortName} onTap={() => _launchURL(a.web)} />
        <ContactRow icon={fa(faYoutube)} color={colors.red} text={a.developerShortName} onTap={() => _launchURL(a.video)} />
      </div>
      <div className="about-gap-20" />
    </CardFrame>
  );
}

/** About: the company and the developer, two cards that open and close. */
export function ProfileFourPage() {
  return (
    <div dir="rtl" className="about-page" data-testid="about-page">
      <div className="about-list">
        <Card2 />
        <Card1 />
      </div>
    </div>
  );
}

/** The About page as the login page opens it: a page of its own with an app bar. */
export function AboutRoute() {
  return (
    <PageFrame title="حول" background="plain">
      <ProfileFourPage />
    </PageFrame>
  );
}
