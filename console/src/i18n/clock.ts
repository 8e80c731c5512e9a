// Texts of the console's dates and times, its menu sections and its audit log.
export const clockTexts = {
  day_help: 'hh/bb/tttt, mis. 10/01/2027',
  day_invalid: 'Tanggal ditulis hh/bb/tttt, mis. 10/01/2027',
  time_help: 'Jam, mis. 9.00 atau 09:30',
  time_invalid: 'Jam ditulis 9.00 atau 09:30 (00.00 sampai 23.59)',
  wall_clock_help: 'Tanggal dan jam, mis. 10/01/2027 9.00',
  wall_clock_invalid: 'Tanggal dan jam ditulis hh/bb/tttt jj.mm, mis. 10/01/2027 9.00',
};
