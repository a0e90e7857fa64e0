/*
 * Describes a version record whose fields are all optional text.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

/**
 * forceVersion is text like version, not a flag, so true is refused.
 */
export const ModelVersions = defineModel('ModelVersions', () => ({
  downloadUrl: f.str('download_url'),
  forceVersion: f.str('force_version'),
  introduce: f.str('introduce'),
  version: f.str('version'),
}));
export type ModelVersions = ModelValue<typeof ModelVersions.fields>;
export type ModelVersionsBuilder = ModelBuilder<typeof ModelVersions.fields>;
