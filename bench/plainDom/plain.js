/* global document */
document.getElementById('open').addEventListener('click', () => {
  const screen = document.getElementById('screen');
  const heading = document.createElement('h2');
  heading.textContent = 'Opened';
  const grid = document.createElement('div');
  grid.className = 'grid';
  for (let i = 0; i < 40; i++) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = `Item ${i + 1}`;
    grid.append(button);
  }
  // One call removes the old content and inserts the heading and 40 buttons together, so a second
  // tap swaps in a new grid instead of adding another.
  screen.replaceChildren(heading, grid);
});
