/*
 * Records the parcels of an order with their tracking entries and reads them back in the schema's
 * shape. A parcel is written before its entries because they carry its new id. Entries go in
 * oldest first and come out newest first.
 */
import type { Db } from '../db/connection.ts'
import type { OrderStatus, Shipment } from '../schemas/purchase.ts'

interface ShipmentRow {
  id: number
  carrier: string
  express_no: string
  created_at: string
}

export interface TrackEntry {
  context: string
  time: string
}

/** The order's shipments, first sent first; with `track`, each carries its tracking, newest entry first. */
export function shipmentsOf(db: Db, orderId: number, status: OrderStatus, track: boolean): Shipment[] {
  const rows = db
    .prepare<[number], ShipmentRow>(
      'SELECT id, carrier, express_no, created_at FROM shipments WHERE order_id = ? ORDER BY id',
    )
    .all(orderId)
  // Prepared once and run for each shipment. Among entries with the same time, `id DESC` puts the
  // one inserted later on top, which relies on `tracks` being inserted oldest first.
  const entries = db.prepare<[number], TrackEntry>(
    'SELECT context, time FROM shipment_tracks WHERE shipment_id = ? ORDER BY time DESC, id DESC',
  )
  // The order's status decides the label, not the entries: 'shipped' and 'completed' read as
  // signed for, while the 'shipping' that shipOrder sets reads as in transit.
  const delivered = status === 'shipped' || status === 'completed'
  return rows.map((row) => {
    const shipment: Shipment = {
      id: row.id,
      express_no: row.express_no,
      info: { name: row.carrier },
      created_at: row.created_at,
    }
    if (track) shipment.track = { info: delivered ? '已签收' : '运输中', data: entries.all(row.id) }
    return shipment
  })
}

export function hasShipment(db: Db, orderId: number): boolean {
  return db.prepare('SELECT 1 FROM shipments WHERE order_id = ?').get(orderId) !== undefined
}

export interface NewShipment {
  orderId: number
  carrier: string
  expressNo: string
  /** Oldest first. */
  tracks: TrackEntry[]
  createdAt: string
}

/**
 * Opens no transaction of its own. shipOrder calls it inside one, so a failing track insert also
 * undoes the parcel and the order's new status.
 */
export function insertShipment(db: Db, shipment: NewShipment): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO shipments (order_id, carrier, express_no, created_at)
         VALUES (@orderId, @carrier, @expressNo, @createdAt)`,
      )
      .run({
        orderId: shipment.orderId,
        carrier: shipment.carrier,
        expressNo: shipment.expressNo,
        createdAt: shipment.createdAt,
      }).lastInsertRowid,
  )
  const insertTrack = db.prepare('INSERT INTO shipment_tracks (shipment_id, context, time) VALUES (?, ?, ?)')
  for (const entry of shipment.tracks) insertTrack.run(id, entry.context, entry.time)
  return id
}
