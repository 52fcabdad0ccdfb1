/**
 * The AppLovin MAX consent step. On Android the SDK reads the consent Google's platform has
 * stored, so there is nothing to do here.
 */
export function appLovinConsentStep(): void {}
