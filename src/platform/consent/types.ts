/** The consent manager: initialised once at start-up, then its interface is set up. */
export interface ConsentManager {
  initialize(
    apiKey: string,
    localConfigurationPath: string | undefined,
    remoteConfigurationPath: string | undefined,
    providerId: string | undefined,
    disableRemoteConfig: boolean,
    languageCode: string | undefined,
    noticeId: string,
  ): void;
  setupUI(): void;
}
