import { AdMob, AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import { LoadOnce } from '../../lib';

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

/** Consent not given yet; the answer says whether the privacy options entry is asked for already. */
class NoConsentYet extends Error {
  constructor(readonly answer: AdConsent) {
    super('No consent to request ads');
  }
}

/** Ads wait for this; it fails (and is tried again at the next request) while they may not be requested. */
export function consentGate(gather: () => Promise<AdConsent> = gatherConsent) {
  // Not allowed yet is asked again at the next ad request, as a failure is.
  const consent = new LoadOnce(() =>
    gather().then((answer) => {
      if (!answer.canRequestAds) throw new NoConsentYet(answer);
      return answer;
    }),
  );
  return {
    /** Resolves once ads may be requested. */
    async allowed(): Promise<void> {
      await consent.load();
    },
    async privacyOptionsRequired(): Promise<boolean> {
      return consent.load().then(
        (answer) => answer.privacyOptionsRequired,
        (error: unknown) => error instanceof NoConsentYet && error.answer.privacyOptionsRequired,
      );
    },
  };
}
