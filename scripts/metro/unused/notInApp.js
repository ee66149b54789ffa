// The stand-ins for modules that the phone builds hold only because an index file re-exports them beside what the
// app uses. Each part of a stand-in throws, naming what it replaces, if it is ever called or drawn.
function notInAppError(name) {
  return new Error(`${name} is not built into the app's phone bundle (metro.config.js stands it in).`);
}

/** A function (a component, hook or router) that throws when called. */
function unusedFunction(name) {
  const standIn = () => {
    throw notInAppError(name);
  };
  Object.defineProperty(standIn, 'name', { value: name });
  return standIn;
}

/** An object whose methods, `methods`, each throw when called. */
function unusedMethods(owner, methods) {
  return Object.fromEntries(methods.map((method) => [method, unusedFunction(`${owner}.${method}`)]));
}

module.exports = { notInAppError, unusedFunction, unusedMethods };
