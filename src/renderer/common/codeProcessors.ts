import {
  PLATFORM_PROCESSORS,
  TERADATA_PROCESSOR,
  type CodeProcessorDescriptor,
} from '../../shared/CodeProcessorDescriptor';

/** The code processor of a platform id; the dialects are never answered, unknown ids give Teradata's. */
export function getCodeProcessorDescriptor(platformId: string): CodeProcessorDescriptor {
  return PLATFORM_PROCESSORS.find((descriptor) => descriptor.platformId === platformId) ?? TERADATA_PROCESSOR;
}
