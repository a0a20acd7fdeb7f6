// Building blocks the other configuration records share; their shapes are the schema's.
import type { z } from 'zod';
import type * as schema from '../schema';

/** ARGB colour as 0xAARRGGBB. */
export type Argb = number;

export type ImageRef = z.infer<typeof schema.imageRefSchema>;
export type IconRef = z.infer<typeof schema.iconRefSchema>;
export type IconStyle = z.infer<typeof schema.iconStyleSchema>;
export type Insets = z.infer<typeof schema.insetsSchema>;
export type RoundedShape = z.infer<typeof schema.roundedShapeSchema>;
