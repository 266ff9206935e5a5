/* global document, location -- a page script */
// The list figures' bare page: on a tap, the one request that the list's first page needs
// (`?url=`), and a row per answered entry: the cloud listing's `items` (their names) or the
// video data's `items` (their titles, with the thumbnail).
const url = new URLSearchParams(location.search).get('url');
const list = document.getElementById('list');

document.getElementById('open').addEventListener('click', async () => {
  const answer = await (await fetch(url)).json();
  const rows = (answer.items ?? []).map((item) => {
    const row = document.createElement('div');
    row.className = 'row';
    row.dataset.bareRow = '';
    const snippet = item.snippet;
    row.textContent = snippet?.title ?? item.name;
    const thumbnail = snippet?.thumbnails?.medium?.url;
    if (thumbnail) {
      const picture = document.createElement('img');
      picture.src = thumbnail;
      picture.width = 96;
      picture.height = 54;
      row.prepend(picture);
    }
    return row;
  });
  list.replaceChildren(...rows);
});
