import { AdMob, AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';

/** What the app acts on of the network's consent state. */
export interface AdConsent {
  /** Consent was given, or is not needed where the user is. */
  readonly canRequestAds: boolean;
  /** The network asks for an entry where users review their choices. */
  readonly privacyOptionsRequired: boolean;
}

/** The fields both of the plugin's consent calls answer. */
type ConsentAnswer = Pick<AdmobConsentInfo, 'status' | 'canRequestAds' | 'privacyOptionsRequirementStatus'>;

export type ConsentCalls = Pick<typeof AdMob, 'requestConsentInfo' | 'showConsentForm'>;

/**
 * The network's consent flow: brings its consent information up to date and, where consent is
 * required and not yet given (in the EEA, the UK and Switzerland), shows its consent message.
 */
export async function gatherConsent(plugin: ConsentCalls = AdMob): Promise<AdConsent> {
  let answer: ConsentAnswer = await plugin.requestConsentInfo();
  if (answer.status === AdmobConsentStatus.REQUIRED) answer = await plugin.showConsentForm();
  return {
    canRequestAds: answer.canRequestAds === true,
    // The package does not export this enum; its Java answers the status's name.
    privacyOptionsRequired: String(answer.privacyOptionsRequirementStatus) === 'REQUIRED',
  };
}

/** Ads wait for this; it fails (and is tried again at the next request) while they may not be requested. */
export function consentGate(gather: () => Promise<AdConsent> = gatherConsent) {
  let consent: Promise<AdConsent> | undefined;
  const forget = (error: unknown): never => {
    consent = undefined;
    throw error;
  };
  const gathered = () =>
    (consent ??= gather().then((answer) => {
      // Not allowed yet is asked again at the next ad request, as a failure is.
      if (!answer.canRequestAds) consent = undefined;
      return answer;
    }, forget));
  return {
    /** Resolves once ads may be requested. */
    async allowed(): Promise<void> {
      if (!(await gathered()).canRequestAds) throw new Error('No consent to request ads');
    },
    async privacyOptionsRequired(): Promise<boolean> {
      return gathered().then(
        (answer) => answer.privacyOptionsRequired,
        () => false,
      );
    },
  };
}
