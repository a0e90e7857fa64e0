/*
 * Describes a skin record with optional text for its images and colours beside integer ids, types
 * and times; the value and builder types come from the same table.
 */
import { defineModel, f, type ModelBuilder, type ModelValue } from './modelKit';

/**
 * getType and getTypeText are plain fields holding an integer and a text, not accessors or
 * methods.
 */
export const ModelSkin = defineModel('ModelSkin', () => ({
  cover: f.str('cover'),
  createTime: f.int('create_time'),
  getType: f.int('get_type'),
  getTypeText: f.str('get_type_text'),
  icon: f.str('icon'),
  id: f.int('id'),
  skinBackground: f.str('skin_background'),
  skinBottom: f.str('skin_bottom'),
  skinBottomItem: f.str('skin_bottom_item'),
  skinButtonColor: f.str('skin_button_color'),
  skinFontColor: f.str('skin_font_color'),
  skinIconItem: f.str('skin_icon_item'),
  skinIconType: f.int('skin_icon_type'),
  skinMainColor: f.str('skin_main_color'),
  skinSlaveColor: f.str('skin_slave_color'),
  skinTop: f.str('skin_top'),
  skinUser: f.str('skin_user'),
  sort: f.int('sort'),
  status: f.int('status'),
  title: f.str('title'),
  updateTime: f.int('update_time'),
}));
export type ModelSkin = ModelValue<typeof ModelSkin.fields>;
export type ModelSkinBuilder = ModelBuilder<typeof ModelSkin.fields>;
