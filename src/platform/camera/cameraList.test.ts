import { describe, expect, it } from "vitest";
import { describeVideoInputs, type VideoInputInfo } from "./cameraList";

const input = (deviceId: string, facingModes: string[] = [], label = `cam ${deviceId}`): VideoInputInfo => ({ deviceId, label, facingModes });
const lenses = (inputs: VideoInputInfo[]) => describeVideoInputs(inputs).map((c) => `${c.deviceId}:${c.lensDirection}`);

describe("camera list of the browser's video inputs", () => {
  it.each<[string, VideoInputInfo[], string[]]>([
    ["a phone", [input("f", ["user"]), input("b", ["environment"])], ["f:front", "b:back"]],
    ["one webcam without a facing mode serves both lenses", [input("w")], ["w:front", "w:back"]],
    ["a front camera and a webcam: the webcam is the back lens", [input("f", ["user"]), input("w")], ["f:front", "w:back"]],
    ["two unknown webcams: the first serves both, the second is external", [input("w1"), input("w2")], ["w1:front", "w1:back", "w2:external"]],
    ["facing named only in the label", [input("1", [], "camera2 1, facing front"), input("0", [], "camera2 0, facing back")], ["1:front", "0:back"]],
    ["a side camera", [input("s", ["left"])], ["s:external"]],
    ["no camera", [], []],
  ])("%s", (_, inputs, expected) => {
    expect(lenses(inputs)).toEqual(expected);
  });

  it("names an unlabelled camera and reports an upright sensor", () => {
    expect(describeVideoInputs([input("x", ["user"], "")])).toEqual([{ name: "camera 1", deviceId: "x", lensDirection: "front", sensorOrientation: 0 }]);
  });
});
