import { EnvConfig, type ServiceName } from '@/tools/http/envConfig';

/** Base address of one of the platform's services in this build. */
export function serviceBase(name: ServiceName): string {
  return EnvConfig.host[name];
}
