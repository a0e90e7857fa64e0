import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

export const TypesOssPostPolicy = defineModel('TypesOssPostPolicy', () => ({
  accessid: f.str('accessid'),
  callback: f.str('callback'),
  dir: f.str('dir'),
  expire: f.int('expire'),
  host: f.str('host'),
  policy: f.str('policy'),
  signature: f.str('signature'),
}));
export type TypesOssPostPolicy = ModelValue<typeof TypesOssPostPolicy.fields>;
export type TypesOssPostPolicyBuilder = ModelBuilder<typeof TypesOssPostPolicy.fields>;
