// A page returns a result by writing fields into the hand-back record of a page below it; that
// page applies them in its show hook. Example: main → detail → picker; the picker hands back
// into the detail (depth 1) and goes back one page.
// Every field goes through a key that carries its value's type, so the writer and the reader of
// a field name the same constant and agree on what it holds.
import { useRuntime } from './current'
import { usePageEntry } from './lifecycle'

/** A page's hand-back record: field name → value, as written by the pages above it. */
export type HandBackRecord = Record<string, unknown>

/** One field with its value, to write into a record below. */
export interface HandBackField {
  readonly field: string
  readonly value: unknown
}

export interface HandBackKey<T> {
  /** the field name, as the system spells it */
  readonly field: string
  /** the field with a value, for `handBackTo` and `handBackBelow` */
  with(value: T): HandBackField
  /** the field's value in a record, if written */
  read(record: HandBackRecord): T | undefined
  /** the field's value, removed from the record so it is applied once */
  take(record: HandBackRecord): T | undefined
  /** writes into a page's own record (a value that resets what a page above handed back) */
  write(record: HandBackRecord, value: T): void
}

export function handBackKey<T>(field: string): HandBackKey<T> {
  return {
    field,
    with: (value) => ({ field, value }),
    // the record holds what the writer gave under this key's type
    read: (record) => record[field] as T | undefined,
    take(record) {
      const value = record[field] as T | undefined
      delete record[field]
      return value
    },
    write(record, value) {
      record[field] = value
    },
  }
}

function assign(record: HandBackRecord, fields: readonly HandBackField[]): void {
  for (const { field, value } of fields) record[field] = value
}

/** Writes into the page `depth` pages below the top (1: the page right below). */
export function handBackTo(depth: number, ...fields: HandBackField[]): boolean {
  const pages = useRuntime().getCurrentPages()
  const target = pages[pages.length - 1 - depth]
  if (!target) return false
  assign(target.handBack, fields)
  return true
}

/** The calling page's own hand-back record, to read in its show hook. */
export function useHandBack(): HandBackRecord {
  return usePageEntry().handBack
}

/** Writes into the page right below the page `pageId`, wherever that page now sits in the stack. */
export function handBackBelow(pageId: string, ...fields: HandBackField[]): boolean {
  const pages = useRuntime().getCurrentPages()
  const at = pages.findIndex((page) => page.id === pageId)
  if (at < 1) return false
  assign(pages[at - 1].handBack, fields)
  return true
}
