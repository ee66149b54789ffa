// Stands in for react-native-svg's CSS support, which the QR code library reaches only to draw an SVG logo in the
// middle of a code. The app draws no logo there, and the CSS parser it would bring weighs more than the QR code.
function LocalSvg() {
  throw new Error('SVG logos in QR codes are not built into this app.');
}

module.exports = { LocalSvg };
