import type { AppConfig } from '../../base/config/app_config';
import type { Diagnostics } from '../../base/diagnostics';
import type { PreferencesPort } from '../../platform/ports';
import { InstallationIdentity } from '../identity';
import { GamificationRepository } from './gamification_repository';
import { GamificationStubService } from './gamification_stub_service';

/** The repository over the in-process stub, with this installation's identity. */
export function stubGamificationSource(
  app: Pick<AppConfig, 'applicationId' | 'projectId'>,
  preferences: PreferencesPort,
  diagnostics: Pick<Diagnostics, 'toDeveloperLog'>,
  bannerAnswer: unknown,
): GamificationRepository {
  return new GamificationRepository(
    {
      packageName: app.applicationId,
      projectId: app.projectId,
      client: new GamificationStubService({ bannerAnswer }),
    },
    { identity: new InstallationIdentity(preferences), diagnostics },
  );
}
