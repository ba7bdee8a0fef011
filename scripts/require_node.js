// Run first by every npm script: the project's tools run on the Node that `npm ci` puts in
// node_modules (the `node` package), and without it they would start on the system's Node and
// fail later in ways that don't name the cause.
const required = Number(require('../package.json').engines.node);
const running = Number(process.versions.node.split('.')[0]);
if (running !== required) {
  console.error(
    `This project runs on Node ${required}, which \`npm ci\` installs into node_modules, but Node ${process.versions.node} started: run \`npm ci\` again, without --ignore-scripts.`,
  );
  process.exit(1);
}
