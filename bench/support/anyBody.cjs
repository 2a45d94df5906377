// Each request of a many-user scenario takes one of its bodies at random, so that the connections
// spread over the users instead of moving through them in step.
module.exports = (request) => ({
  ...request,
  body: request.bodies[Math.floor(Math.random() * request.bodies.length)],
});
