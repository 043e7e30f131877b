// The workbench's own paths (server module "index"); imported by the stand-in server too.
import type { ReminderRow } from './clientrecord'
import type { NeedsRow } from './needs'

/** One filter record of a data tile: the request fields of the list behind it. */
export interface TileFilter {
  param: Record<string, unknown>
}

/** A data tile as `/index/index` sends it in the "today" section. */
export interface DataTile {
  title: string
  /** shown as sent */
  value: string | number
  /** "visit_times" leads to the customer tab; any other is handed to the page opened */
  type: string
  /** the route of the list behind the figure, without query */
  url: string
  param: TileFilter[]
}

/** An entry of the application grid; no url while the tool is not open yet. */
export interface ApplicationEntry {
  img: string
  title: string
  url?: string | null
}

interface Titled {
  title: string
}

/** One block of the workbench, in the order the reply lists them. */
export type WorkbenchSection =
  | (Titled & { name: 'today'; data: DataTile[] })
  | (Titled & { name: 'app'; data: ApplicationEntry[] })
  | (Titled & { name: 'contact'; data: ReminderRow[]; count?: number })
  | (Titled & { name: 'needs'; data: NeedsRow[]; count?: number })
  | { name: 'operate'; title?: string; middle_img: string }

export type WorkbenchSectionName = WorkbenchSection['name']

/** A tile as the custom tiles page lists it (`/index/model_list`). */
export interface ModelTile {
  /** what `/index/model_edit` saves */
  id: number
  name: string
  /** 1 while the tile is on the workbench */
  choosed: 0 | 1
}

export interface ModelGroup {
  title: string
  value: ModelTile[]
}

export interface ModelList {
  /** the tiles now on the workbench, in their order */
  choosed: ModelTile[]
  list: ModelGroup[]
}
