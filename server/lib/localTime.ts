// Times as the database keeps them: local time as text.

const pad = (n: number) => String(n).padStart(2, '0')

/** "2025-06-01" */
export const localDate = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`

/** "2025-06-01 08:30:00" */
export const localText = (date: Date) =>
  `${localDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
