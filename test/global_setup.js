// Dates and the am/pm marker must read the same on every machine.
module.exports = async () => {
  process.env.TZ = 'America/Tegucigalpa';
  process.env.LANG = 'es_HN.UTF-8';
  process.env.LC_ALL = 'es_HN.UTF-8';
};
