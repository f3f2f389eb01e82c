// Records that travel as plain maps rather than as classes.
import type { DocumentData } from '../platform/firestore/types';

/** A document's fields with its id under "id" (first), as the live queries hand over documents without a class. */
export type DocMap = DocumentData;

/** One cart line as stored in `cart/{uid}.items`. */
export type CartItemMap = DocumentData;

/** One line of a ready-made order as the server writes it into `orders`. */
export type OrderItemMap = DocumentData;
