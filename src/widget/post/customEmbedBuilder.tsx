import type { ReactNode } from 'react';
import type { EmbedKind } from '@/tools/helper/forum/postDelta';

/** An embed as a rich-text view meets it: its kind, its value and its offset in the document. */
export interface EmbedNode {
  kind: EmbedKind;
  value: string;
  offset: number;
}

/** What every rich-text view of the app is given to draw an embed. */
export type EmbedBuildFunction = (node: EmbedNode, readOnly: boolean) => ReactNode;

export interface EmbedBuilder {
  readonly key: EmbedKind;
  build(node: EmbedNode, readOnly: boolean): ReactNode;
}

function builder(key: EmbedKind, build: EmbedBuildFunction): EmbedBuilder {
  return { key, build: (node, readOnly) => build(node, readOnly) };
}

export const CustomEmbedBuiler = {
  /** The builders of the embed kinds, in the order image, sticker, video, vote, all on one build function. */
  builders(build: EmbedBuildFunction): EmbedBuilder[] {
    return (['image', 'sticker', 'video', 'vote'] as const).map((key) => builder(key, build));
  },
};

/** Draws a node with the builder of its kind; an unknown kind draws nothing. */
export function buildEmbed(builders: readonly EmbedBuilder[], node: EmbedNode, readOnly: boolean): ReactNode {
  return builders.find((b) => b.key === node.kind)?.build(node, readOnly) ?? null;
}
